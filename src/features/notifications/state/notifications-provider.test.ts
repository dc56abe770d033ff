/*
 * Pins how a notifications reply body is turned into items: which member supplies the list, which
 * bodies count as empty, how the two entry shapes are read, and which bodies throw.
 */
import { readNotificationsReply } from './notifications-provider';

/**
 * A is the flat entry shape. B nests its texts under "notification", names the message "body" and
 * keeps the read flag outside.
 */
const A = { title: 'Flash deals', message: 'Up to 24% off', read: true };
const B = { notification: { title: 'Order shipped', body: 'On its way' }, read: false };

describe('readNotificationsReply', () => {
  // Expected values are plain objects although the reader returns TamzoNotificationItem instances;
  // this works because toEqual ignores object types, where toStrictEqual would not.
  it.each<[string, unknown, { title: string; message: string; read: boolean }[]]>([
    [
      'the "notifications" list',
      { notifications: [A] },
      [{ title: 'Flash deals', message: 'Up to 24% off', read: true }],
    ],
    [
      '"items" without "notifications"',
      { items: [B] },
      [{ title: 'Order shipped', message: 'On its way', read: false }],
    ],
    [
      '"data" after a null "notifications"',
      { notifications: null, data: [A] },
      [{ title: 'Flash deals', message: 'Up to 24% off', read: true }],
    ],
    [
      'a bare list, skipping entries that are not objects',
      [1, 'x', null, A],
      [{ title: 'Flash deals', message: 'Up to 24% off', read: true }],
    ],
    ['an object without any list', { unreadCount: 2 }, []],
    ['an empty body', null, []],
    ['a text body', 'hello', []],
    ['a number', 42, []],
    [
      'read as the text "true" is unread',
      { notifications: [{ title: 't', read: 'true' }] },
      [{ title: 't', message: '', read: false }],
    ],
    [
      'isRead true counts as read',
      { notifications: [{ title: 't', isRead: true }] },
      [{ title: 't', message: '', read: true }],
    ],
    [
      "a nested notification keeps the entry's read flag",
      { items: [{ read: true, notification: { title: 'n', message: 'm', read: false } }] },
      [{ title: 'n', message: 'm', read: true }],
    ],
  ])('%s', (_name, body, expected) => {
    expect(readNotificationsReply(body)).toEqual(expected);
  });

  // Only an absent or null member lets the next name be tried. One that is present with the wrong
  // type throws, so a malformed reply surfaces as a query error and not as an empty list.
  it.each([
    ['an object', { notifications: {} }],
    ['a text', { items: 'none' }],
    ['a number', { data: 3 }],
  ])('a chosen member that is %s fails', (_name, body) => {
    expect(() => readNotificationsReply(body)).toThrow(TypeError);
  });
});
