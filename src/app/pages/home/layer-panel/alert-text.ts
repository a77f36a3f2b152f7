const HTML_SPECIALS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with every character that HTML reads as markup written as an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (special) => HTML_SPECIALS[special]);
}

/**
 * An alert message that shows `text` as it stands. The alert shows its message as text unless the screen
 * framework's HTML templates are switched on, in which case it reads the message as (sanitised) HTML: then the
 * text goes in escaped, so that a layer title from the server can never become markup.
 */
export function alertText(text: string, htmlTemplatesEnabled: boolean): string {
  return htmlTemplatesEnabled ? escapeHtml(text) : text;
}
