import { advance } from '../test-support/time';
import { WEB_CACHE_CLEAR_TIMEOUT_MS, WebCacheClearRequests } from './webCacheLogic';

describe('WebCacheClearRequests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves once the clearing view confirms its request', async () => {
    const requests = new WebCacheClearRequests();
    const done = jest.fn();
    void requests.request().then(done);
    const id = requests.currentId;
    expect(id).not.toBeNull();

    await advance(10);
    expect(done).not.toHaveBeenCalled();
    requests.settle(id!);
    await advance(0);
    expect(done).toHaveBeenCalled();
    expect(requests.currentId).toBeNull();
  });

  it('lets requests made meanwhile share the running one', async () => {
    const requests = new WebCacheClearRequests();
    const a = requests.request();
    const b = requests.request();
    expect(b).toBe(a);
    requests.settle(requests.currentId!);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('drops a confirmation of an earlier request', async () => {
    const requests = new WebCacheClearRequests();
    const first = requests.request();
    const firstId = requests.currentId!;
    requests.settle(firstId);
    await first;

    const second = requests.request();
    const settled = jest.fn();
    void second.then(settled, settled);
    requests.settle(firstId);
    await advance(0);
    expect(settled).not.toHaveBeenCalled();
    requests.settle(requests.currentId!);
    await expect(second).resolves.toBeUndefined();
  });

  it('rejects when the view reports a failure', async () => {
    const requests = new WebCacheClearRequests();
    const p = requests.request();
    requests.settle(requests.currentId!, new Error('load failed'));
    await expect(p).rejects.toThrow('load failed');
  });

  it('rejects when no confirmation comes in time, and a new request starts afresh', async () => {
    const requests = new WebCacheClearRequests();
    const p = requests.request();
    const outcome = p.catch((e: Error) => e.message);
    await advance(WEB_CACHE_CLEAR_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('The web view caches could not be cleared');
    expect(requests.currentId).toBeNull();
    expect(requests.request()).not.toBe(p);
  });
});
