/** The start-up notification of the mobile-app service (`/notification`), also kept as the last one shown. */
export interface NotificationRecord {
  /** Grows with each new notification. The service may write it as digits; it compares as a number. */
  id: number;
  /** True when the notification is to be shown. */
  status: boolean;
  /** Plain text; a dash starts a new line when it is shown. */
  message: string;
}
