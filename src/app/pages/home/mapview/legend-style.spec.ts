/*
 * Checks the path from a legend entry to the style rules of its markers. A colour or icon address
 * is first vetted and reduced to a look, a style id becomes one class name, and the two together
 * give rule texts that are added to the document. Legend values end up inside CSS text, so many
 * cases use input that would end a value, a selector or a rule early if it were copied as it
 * stands.
 */
import { LegendEntry } from '../../../models/legend';
import {
  FALLBACK_COLOUR,
  addStyleRules,
  escapeCssIdentifier,
  markerClassOf,
  plainCssColour,
  pointLookOf,
  styleRulesFor,
} from './legend-style';

/**
 * The given fields are spread last, so they override the defaults and a case names only what it is
 * about.
 */
const entry = (fields: Partial<LegendEntry>): LegendEntry => ({ shape_id: 1, attribute_style_id: 1, title: 't', colour: '#f00', ...fields });

describe('plainCssColour', () => {
  it.each(['#f00', '#F00A', '#12ab9c', '#12ab9c80', 'red', 'DarkGreen', 'rgb(255, 0, 0)', 'rgba(0,0,0,0.5)', 'rgb(10% 20% 30% / 50%)', 'hsl(120deg 100% 50%)', '  #0f0  '])(
    'takes the plain colour %s',
    (colour) => {
      // Only the surrounding blanks go; the letter case of the colour is kept.
      expect(plainCssColour(colour)).toBe(colour.trim());
    },
  );

  it.each([
    'red; } body { display: none',
    'url(https://evil.test/x.png)',
    'expression(alert(1))',
    '#ff00zz',
    'rgb(1, 2, 3); x: y',
    'var(--x)',
    '</style><script>alert(1)</script>',
    '',
    'red blue',
  ])('refuses %s', (colour) => {
    // Some of these begin with a valid colour, so the whole text has to match and not just its
    // start.
    expect(plainCssColour(colour)).toBeUndefined();
  });

  it.each([undefined, null, 3, {}])('refuses the non-text %s', (colour) => {
    expect(plainCssColour(colour)).toBeUndefined();
  });
});

describe('pointLookOf', () => {
  it('draws with the icon when the legend gives an http(s) image', () => {
    expect(pointLookOf(entry({ icon_url: 'https://icons.test/poi/school.png' }))).toEqual({ kind: 'icon', url: 'https://icons.test/poi/school.png' });
  });

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', '/icons/poi/school.png', 'file:///etc/passwd', ''])(
    'falls back to the colour for the icon address %s',
    (icon_url) => {
      // A refused icon address does not cost the entry its look: the legend colour takes over.
      expect(pointLookOf(entry({ icon_url, colour: '#00ff00' }))).toEqual({ kind: 'colour', colour: '#00ff00' });
    },
  );

  it('draws in a neutral colour when the legend colour is not a plain colour', () => {
    expect(pointLookOf(entry({ colour: 'red;}*{display:none' }))).toEqual({ kind: 'colour', colour: FALLBACK_COLOUR });
  });
});

describe('markerClassOf', () => {
  it.each([
    ['5', 'marker5'],
    ['12a', 'marker12a'],
    ['a b', 'markera_u0020b'],
    ['x\ny', 'markerx_u000ay'],
  ])('gives the one class token of the style %j', (key, token) => {
    // Whitespace becomes _u and four hex digits, so a blank (U+0020) gives _u0020 and a line feed
    // (U+000A) gives _u000a. A class attribute is split at whitespace, so a raw blank would make
    // two classes.
    expect(markerClassOf(key)).toBe(token);
    expect(markerClassOf(key)).not.toMatch(/\s/);
  });
});

describe('escapeCssIdentifier', () => {
  it.each([
    ['marker5', 'marker5'],
    ['5x', '\\35 x'],
    ['-', '\\-'],
    ['-5', '-\\35 '],
    ['a.b{c}', 'a\\.b\\{c\\}'],
    ['ไทย', 'ไทย'],
    ['a\u0000b', 'a\uFFFDb'],
  ])('escapes %j as %j', (value, escaped) => {
    // An identifier cannot start with a digit, so a leading 5 is written as its code point, 35 in
    // hex. The blank after it ends the escape; without it, a following hex digit would be read as
    // part of the number.
    expect(escapeCssIdentifier(value)).toBe(escaped);
  });
});

describe('styleRulesFor', () => {
  it('an icon style: one rule with the image as background', () => {
    expect(styleRulesFor('marker5', { kind: 'icon', url: 'https://icons.test/a.png' })).toEqual([
      '.marker5 { background-image: url("https://icons.test/a.png"); background-size: 100% 100%; }',
    ]);
  });

  it('a colour style: background colour and round corners, in two rules', () => {
    // The order of the two rules is part of what is checked, as toEqual compares arrays by
    // position.
    expect(styleRulesFor('marker5', { kind: 'colour', colour: '#ff0000' })).toEqual([
      '.marker5 { background-color: #ff0000; }',
      '.marker5 { border-radius: 50%; }',
    ]);
  });

  it('a hostile style id stays inside its selector', () => {
    const className = markerClassOf('1{}body{display:none}');
    const [rule] = styleRulesFor(className, { kind: 'colour', colour: 'red' });
    // The rule goes through a real CSS parser, which shows how the text is understood and not
    // merely how it is spelled.
    const style = document.createElement('style');
    style.textContent = rule;
    document.head.appendChild(style);
    // Read before the element is removed, because a style element outside the document has no
    // sheet.
    const rules = style.sheet?.cssRules;
    style.remove();
    // With unescaped braces the parser would close the first rule early and find
    // body{display:none} as a rule of its own.
    expect(rules?.length).toBe(1);
    expect((rules?.[0] as CSSStyleRule).selectorText).toBe('.marker1\\{\\}body\\{display\\:none\\}');
  });

  it('a quote in an icon address cannot end the address', () => {
    // The address goes straight to styleRulesFor, so its own escaping of the quote is what is
    // tested.
    const [rule] = styleRulesFor('m', { kind: 'icon', url: 'https://icons.test/a".png' });
    expect(rule).toBe('.m { background-image: url("https://icons.test/a\\".png"); background-size: 100% 100%; }');
  });
});

describe('addStyleRules', () => {
  it('puts each rule in a style element of its own, as text', () => {
    const before = document.head.querySelectorAll('style').length;
    addStyleRules(document, ['.a { color: red; }', '.b { color: blue; }']);
    // Skips the style elements that were there before; this relies on new ones being appended
    // behind them.
    const styles = [...document.head.querySelectorAll('style')].slice(before);
    expect(styles.map((style) => style.textContent)).toEqual(['.a { color: red; }', '.b { color: blue; }']);
    // Takes the rules out again, so that they do not apply to tests sharing this document.
    styles.forEach((style) => style.remove());
  });
});
