import { shareRequestsWhile, sharedRequest } from '../sharedRequest';

describe('sharedRequest', () => {
  it('shares one request between askers of the same key inside a shared step only', async () => {
    const start = jest.fn(async () => ({ answer: 1 }));
    const [first, second, other] = shareRequestsWhile(() => [
      sharedRequest('token', start),
      sharedRequest('token', start),
      sharedRequest('other', start),
    ]);
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    expect(start).toHaveBeenCalledTimes(2);
    await expect(first).resolves.toEqual({ answer: 1 });

    // Once the step is over, an answer (or a request still on its way) is never handed out again.
    const later = sharedRequest('token', start);
    expect(later).not.toBe(first);
    expect(start).toHaveBeenCalledTimes(3);
  });
});
