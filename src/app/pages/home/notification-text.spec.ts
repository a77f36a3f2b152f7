/*
 * Checks the exact text of the alert: heading first, a line break before each dash, markup left as
 * typed, and the heading alone for an empty message.
 */
import { describe, expect, it } from 'vitest';
import { notificationText } from './notification-text';

describe('notificationText', () => {
  it.each([
    ['ข่าว-หนึ่ง-สอง', 'การแจ้งเตือน \nข่าว\n-หนึ่ง\n-สอง'],
    ['a text, a dash and a second text: ก-ข', 'การแจ้งเตือน \na text, a dash and a second text: ก\n-ข'],
    ['<b>x</b>', 'การแจ้งเตือน \n<b>x</b>'],
    ['', 'การแจ้งเตือน \n'],
  ])('writes %j after its heading as text, a line break before each dash', (message, text) => {
    expect(notificationText(message)).toBe(text);
  });
});
