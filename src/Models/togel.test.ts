/*
 * Checks the two lottery decoders against one valid market and one valid detail. The accepting
 * tests compare the whole decoded record, with its renamed and nested keys. The refusing ones
 * change one part of the valid object, or wrap it in a list, so that this change alone can cause
 * the throw.
 */
import { Model_Togel_detail } from './Model_Togel_Detail';
import { Model_Togel_List_Country } from './Model_Togel_List_Country';

const market = {
  id: 12,
  logo: 'https://pool.test/sgp.png',
  code: 'SGP',
  status: 'active',
  name: 'Singapore',
  date: '2026-12-19',
  result: '4821',
  last_period: { period_count: '1234' },
};

const detail = {
  code: 'SGP',
  name: 'Singapore',
  close_time: '17:25',
  result_time: '17:45',
  website: 'www.sgp.test',
  draw_day: [6, 0],
  result_list: [{ date: '2026-12-19', day: 'Saturday', period: '1234', result: '4821' }],
  total_size: 11,
};

describe('a lottery market', () => {
  it('keeps an integer id and takes the period count from inside "last_period"', () => {
    // The key extra is not one the decoder reads, so it does not show up in the result.
    expect(Model_Togel_List_Country({ ...market, extra: true })).toEqual({
      id: 12,
      logo: 'https://pool.test/sgp.png',
      code: 'SGP',
      status: 'active',
      name: 'Singapore',
      date: '2026-12-19',
      result: '4821',
      last_period_count: '1234',
    });
  });

  // Nothing is converted: 12.5 fails the whole-number check, and without last_period the lookup of
  // period_count meets undefined, which is no object.
  it.each([
    ['an id sent as a text', { ...market, id: '12' }],
    ['a fractional id', { ...market, id: 12.5 }],
    ['no "last_period"', { ...market, last_period: undefined }],
    ['"last_period" as a text', { ...market, last_period: '1234' }],
    ['a period count as a number', { ...market, last_period: { period_count: 1234 } }],
    ['a result as a number', { ...market, result: 4821 }],
  ])('is refused for %s', (_, json) => {
    expect(() => Model_Togel_List_Country(json)).toThrow();
  });
});

describe("a market's detail", () => {
  it('maps its keys, with integer draw days and total, and prints itself', () => {
    const record = Model_Togel_detail(detail);
    // toString sits on the record's prototype, so it is not among the fields compared here.
    expect(record).toEqual({
      code: 'SGP',
      name: 'Singapore',
      closeTime: '17:25',
      resultTime: '17:45',
      website: 'www.sgp.test',
      drawDay: [6, 0],
      resultList: [{ date: '2026-12-19', day: 'Saturday', period: '1234', result: '4821' }],
      totalSize: 11,
    });
    // String() finds that inherited toString, which formats each past result through a helper.
    expect(String(record)).toBe(
      'Model_Togel_detail{code: SGP, name: Singapore, closeTime: 17:25, resultTime: 17:45, website: www.sgp.test, ' +
        'drawDay: [6, 0], resultList: [Result{date: 2026-12-19, day: Saturday, period: 1234, result: 4821}], totalSize: 11}',
    );
  });

  // One bad list element refuses the whole detail: the text '6' fails although the 0 beside it is
  // valid.
  it.each([
    ['a draw day as a text', { ...detail, draw_day: ['6', 0] }],
    ['the total as a text', { ...detail, total_size: '11' }],
    ['a result without its period', { ...detail, result_list: [{ date: 'd', day: 'Monday', result: '1' }] }],
    ['no result list', { ...detail, result_list: undefined }],
    ['"data" that is a list', [detail]],
  ])('is refused for %s', (_, json) => {
    expect(() => Model_Togel_detail(json)).toThrow();
  });
});
