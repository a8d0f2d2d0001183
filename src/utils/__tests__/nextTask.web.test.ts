/*
 * Checks that `nextTask` lets work queued earlier go first, and that it still resolves in a page
 * without MessageChannel.
 */
import { nextTask } from '../nextTask.web';

describe('nextTask in the browser', () => {
  it('resolves in a task of its own, behind the work already queued', async () => {
    const order: string[] = [];
    const earlier = new MessageChannel();
    earlier.port1.onmessage = () => {
      order.push('queued before');
      earlier.port1.close();
    };
    // Posted before `nextTask` is called, so its handler is ahead in the queue; the promise
    // callback below beats both because it runs before the current task gives way.
    earlier.port2.postMessage(null);
    const yielded = nextTask().then(() => order.push('after the yield'));
    void Promise.resolve().then(() => order.push('this task'));
    await yielded;
    expect(order).toEqual(['this task', 'queued before', 'after the yield']);
  });

  it('resolves at once where the page has no message channel', async () => {
    const channel = globalThis.MessageChannel;
    // @ts-expect-error: a page without the API
    delete globalThis.MessageChannel;
    try {
      await expect(nextTask()).resolves.toBeUndefined();
    } finally {
      globalThis.MessageChannel = channel;
    }
  });
});
