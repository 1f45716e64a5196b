import { textRecord } from './record';

/** One notification in full; an empty `image` or `url` means it has none. */
export const Notification_Detail = textRecord({
  image: 'Image',
  title: 'Title',
  news: 'News',
  cdate: 'CDate',
  url: 'Url',
});

export type Notification_Detail = ReturnType<typeof Notification_Detail>;
