import { integerAt, textAt, textRecord, valueAt } from './record';

const texts = textRecord({
  logo: 'logo',
  code: 'code',
  status: 'status',
  name: 'name',
  date: 'date',
  result: 'result',
});

export type Model_Togel_List_Country = ReturnType<typeof texts> & { id: number; last_period_count: string };

/** One lottery market: an integer id, its texts, and the period count inside "last_period". */
export function Model_Togel_List_Country(json: unknown): Model_Togel_List_Country {
  return {
    id: integerAt(json, 'id'),
    ...texts(json),
    last_period_count: textAt(valueAt(json, 'last_period'), 'period_count'),
  };
}
