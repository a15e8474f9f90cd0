/*
 * Checks how one day of customer history is requested and how its answer is read: an object gives
 * a list of its rows, empty if it has none, and any other answer tested gives null.
 */
import { api } from '@/services/api';
import { fetchCustomerHistoryDay } from '@/services/server/customerHistory';

// Jest lifts this above the imports, so the service gets the mock and no request is sent.
jest.mock('@/services/api', () => ({ api: jest.fn() }));
const mockApi = api as jest.MockedFunction<typeof api>;

describe('the day history', () => {
  test('asks for the day, its value encoded', async () => {
    mockApi.mockResolvedValueOnce({ rows: [] });
    await fetchCustomerHistoryDay('2026-01-06&x=1');
    expect(mockApi).toHaveBeenCalledWith('/admin/customer-history/flat?date=2026-01-06%26x%3D1');
  });

  test.each([
    [{ rows: [{ id: 'b1' }, null, 'x', { id: 'b2' }] }, [{ id: 'b1' }, { id: 'b2' }]],
    [{ date: '2026-01-06' }, []],
    [{ rows: 'none' }, []],
    [null, null],
    ['<html>portal</html>', null],
    [[{ id: 'b1' }], null],
  ])('answer %j reads as %j', async (answer, rows) => {
    // The answer serves one call only, so nothing carries over to the next row.
    mockApi.mockResolvedValueOnce(answer);
    expect(await fetchCustomerHistoryDay('2026-01-06')).toEqual(rows);
  });
});
