/** The notification alert's message: its heading line, then the notification, each dash starting a new line. */
export function notificationText(message: string): string {
  return `การแจ้งเตือน \n${message.replaceAll('-', '\n-')}`;
}
