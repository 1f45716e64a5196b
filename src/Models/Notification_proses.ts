import { textRecord } from './record';

/** An entry of the backend's list of new notifications. */
export const Notification_proses = textRecord({
  ID_NOTIF: 'ID',
  CDate: 'CDate',
  Title: 'Title',
  News: 'News',
  Image: 'Image',
});

export type Notification_proses = ReturnType<typeof Notification_proses>;
