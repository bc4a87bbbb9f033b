import { createHttpClient, type FetchLike } from '@/api/client';
import { createPlaceEndpoints } from '@/api/places';

/** A client whose every call is answered with `body`. */
const answering = (body: string) => {
  const fetch: FetchLike = async () => ({
    status: 200,
    headers: { forEach: () => undefined },
    text: async () => body,
  });
  return createPlaceEndpoints(createHttpClient({ baseUrl: 'https://api.example/api/', fetch }));
};

test('a long list of places is parsed in the turns its call is given, to the same value', async () => {
  // Well past what one parse takes: 3,000 places of some 400 characters each.
  const places = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, summary: 'ж'.repeat(400) }));
  const text = JSON.stringify({ success: true, restaurants: places });
  let turns = 0;
  const answer = await answering(text).getAll(async () => {
    turns += 1;
  });
  expect(turns).toBeGreaterThan(1);
  expect(answer).toEqual(JSON.parse(text));
});
