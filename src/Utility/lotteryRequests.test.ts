/*
 * Checks the two lottery calls of `Api` from end to end: a local server gives a prepared answer,
 * and the tests compare the request it received, the value the caller gets and the message handed
 * to the snack bar. The calls differ in how they end: the market list falls back to an empty list,
 * the detail to null, and a 500 is told to the user only for the detail.
 */
import { Constants } from '../Config/Constants';
import { Api } from './Api';
import { endingOf } from './request';
import { localServer } from '../test-http';
import { showSnackBar } from './Utils';

// Jest lifts this call above the imports, so the request code gets the mocked `showSnackBar` too
// and messages can be read from its calls.
jest.mock('./Utils', () => ({ showSnackBar: jest.fn() }));
const snack = showSnackBar as jest.Mock;

type Answer = { status: number; body: string };
// The lottery service's origin is a build setting; these tests send its requests to a local server.
const local = localServer({ origin: new URL(Constants.lotteryListUrl).origin });
// The mock is shared by the whole file and tests compare its full call list, so calls left from an
// earlier test would fail the next.
beforeEach(() => snack.mockClear());

/**
 * A message goes out only while the screen's `shown` is true; the same object must come back as
 * the first argument of the snack bar call.
 */
const shown = { shown: true };
const market = { id: 12, logo: 'l', code: 'SGP', status: 's', name: 'Singapore', date: 'd', result: '4821', last_period: { period_count: '7' } };
const detail = {
  data: { code: 'SGP', name: 'Singapore', close_time: 'c', result_time: 'r', website: 'w', draw_day: [1], result_list: [], total_size: 0 },
};
const general = Constants.generalErrorMessage;
const notFound = Constants.notFoundMessage;

describe('the market list', () => {
  it('posts an empty form, without websiteID, to the list path', async () => {
    local.json({ status: 200, body: JSON.stringify({ data: [market] }) });
    // The count is read from the nested `last_period.period_count` into the flat
    // `last_period_count`.
    await expect(Api.getTogelCountry(shown)).resolves.toEqual([expect.objectContaining({ id: 12, last_period_count: '7' })]);
    expect(local.received).toEqual([
      { method: 'POST', path: '/apipub/pool/list', type: 'application/x-www-form-urlencoded; charset=utf-8', body: '' },
    ]);
  });

  // Only the service's "not found" is an answer; the statuses told to no one are failures too.
  it.each<[string, string | null, Answer, boolean]>([
    ['202', notFound, { status: 202, body: '{}' }, false],
    ['404', general, { status: 404, body: '{}' }, true],
    ['500', null, { status: 500, body: '{}' }, true],
    ['403', null, { status: 403, body: '{}' }, true],
    ['an id sent as a text', general, { status: 200, body: JSON.stringify({ data: [market, { ...market, id: '12' }] }) }, true],
    ['a market without "last_period"', general, { status: 200, body: JSON.stringify({ data: [{ ...market, last_period: undefined }] }) }, true],
  ])('answered with %s: an empty list, message %p', async (_, message, given, failed) => {
    local.json(given);
    const reply = Api.getTogelCountry(shown);
    await expect(reply).resolves.toEqual([]);
    // Asks the same promise how it ended, without a second request: after a 202 the empty list
    // counts as an answer, after a 500 as a failure.
    await expect(endingOf(reply)).resolves.toEqual({ result: [], failed });
    expect(snack.mock.calls).toEqual(message ? [[shown, message]] : []);
  });
});

describe("a market's detail", () => {
  it('posts the page as compact JSON with integers to the path of the market id', async () => {
    local.json({ status: 200, body: JSON.stringify(detail) });
    // Page 2 is the caller's; the page size of 10 in the body is added by the call itself.
    const record = await Api.getTogelDetail(shown, 12, 2);
    expect(record).toEqual(expect.objectContaining({ code: 'SGP', drawDay: [1], totalSize: 0 }));
    expect(local.received).toEqual([{ method: 'POST', path: '/apipub/pool/12/detail', type: 'application/json', body: '{"page":2,"page_size":10}' }]);
    expect(snack).not.toHaveBeenCalled();
  });

  it.each<[string, string, Answer]>([
    ['202', notFound, { status: 202, body: '{}' }],
    ['404', general, { status: 404, body: '{}' }],
    ['500', general, { status: 500, body: '{}' }],
    ['"data" as a list', general, { status: 200, body: JSON.stringify({ data: [detail.data] }) }],
    ['a total as a text', general, { status: 200, body: JSON.stringify({ data: { ...detail.data, total_size: '0' } }) }],
  ])('answered with %s: nothing, message %p', async (_, message, given) => {
    local.json(given);
    await expect(Api.getTogelDetail(shown, 3, 1)).resolves.toBeNull();
    expect(snack.mock.calls).toEqual([[shown, message]]);
  });
});
