import { textRecord } from './record';

/** An entry of the backend's list of all notifications. */
export const Notification_Late = textRecord({
  ID_NOTIF: 'ID',
  CDate: 'CDate',
  Title: 'Title',
  News: 'News',
  Image: 'Image',
});

export type Notification_Late = ReturnType<typeof Notification_Late>;
