import { textRecord } from './record';

/** One past draw of a lottery market; `day` is an English weekday name. */
export const Result = textRecord({
  date: 'date',
  day: 'day',
  period: 'period',
  result: 'result',
});
export type Result = ReturnType<typeof Result>;
