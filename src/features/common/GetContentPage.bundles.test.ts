/*
 * Checks how getBundles asks for a page and that failures come back as null instead of being
 * thrown. The language id comes from a splash controller put in the registry, and postService is
 * replaced for each case, so no request leaves the test.
 */
import { BaseApiService } from '@/backend/api/BaseApiService';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { GetContentPage } from './GetContentPage';

class Splash {
  getLanguageId = jest.fn(async () => 'lang-de');
}

beforeEach(() => {
  // The restore comes first, so the Splash built afterwards keeps its mocked language id.
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  ControllerRegistry.put(Splash, new Splash(), { tag: 'splashController' });
});

it("asks for the page in the shopper's language and reads its sections", async () => {
  const post = jest.spyOn(BaseApiService, 'postService').mockResolvedValue({
    isSuccess: true,
    data: { sectionList: [{ type: 8, data: { Title: 'Wedding set', Percentage: 15 } }] },
  });
  const model = await GetContentPage.getBundles(41);
  expect(post.mock.calls[0][0]).toEqual({ Language: 'lang-de', Id: 41 });
  expect(post.mock.calls[0][1]).toMatch(/configuration\/api\/v1\/configuration\/GetContentPage$/);
  expect(model?.sectionList?.[0].data?.percentage).toBe(15);
});

// The first two answers fail the check for isSuccess being true; a rejected request ends in the
// catch block.
it.each([
  ['not a success', async () => ({ isSuccess: false, data: null })],
  ['a transport failure', async () => ({ error: 'Network Error' })],
  ['an unreadable page', async () => ({ isSuccess: true, data: { sectionList: 'x' } })],
  ['a throwing request', async () => Promise.reject(new Error('offline'))],
])('%s gives no page', async (_, answer) => {
  jest.spyOn(BaseApiService, 'postService').mockImplementation(answer);
  expect(await GetContentPage.getBundles(41)).toBeNull();
});
