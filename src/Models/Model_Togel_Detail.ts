import { asInteger, integerAt, listAt, textRecord } from './record';
import { Result } from './Result';

const texts = textRecord({
  code: 'code',
  name: 'name',
  closeTime: 'close_time',
  resultTime: 'result_time',
  website: 'website',
});

export type Model_Togel_detail = ReturnType<typeof texts> & {
  /** Weekday numbers, 0 (Sunday) to 6 (Saturday). */
  drawDay: number[];
  /** One page of past results, in the order received. */
  resultList: Result[];
  /** Results in all pages. */
  totalSize: number;
};

const resultText = (r: Result) => `Result{date: ${r.date}, day: ${r.day}, period: ${r.period}, result: ${r.result}}`;

// Shared by every decoded record, so it stays out of the record's own fields.
const textForm = {
  toString(this: Model_Togel_detail): string {
    return (
      `Model_Togel_detail{code: ${this.code}, name: ${this.name}, closeTime: ${this.closeTime}, ` +
      `resultTime: ${this.resultTime}, website: ${this.website}, drawDay: [${this.drawDay.join(', ')}], ` +
      `resultList: [${this.resultList.map(resultText).join(', ')}], totalSize: ${this.totalSize}}`
    );
  },
};

/** A market's detail with one page of its results, from the object under "data". */
export function Model_Togel_detail(json: unknown): Model_Togel_detail {
  const fields: Model_Togel_detail = {
    ...texts(json),
    drawDay: listAt(json, 'draw_day', (day) => asInteger(day, 'a draw day')),
    resultList: listAt(json, 'result_list', Result),
    totalSize: integerAt(json, 'total_size'),
  };
  return Object.assign(Object.create(textForm) as Model_Togel_detail, fields);
}
