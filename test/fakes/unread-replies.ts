import { extractApiError } from '@/core/network/api-error';

import { empty, failureOf, json, type CannedReply } from './backend';

/** Successful replies whose body a call that only needs the success must never read. */
const UNREAD_SUCCESSES: readonly [string, CannedReply][] = [
  ['claims JSON but is not', { status: 200, text: 'OK' }],
  ['is HTML', { status: 201, text: '<html>done</html>', contentType: 'text/html' }],
  ['is a JSON list', json([1, 2])],
  ['is empty', empty(204)],
];

/**
 * The table every repository runs for its calls that need only the backend's yes: any 2xx
 * counts as done whatever its body, and an error reply still gives its sentence.
 */
export function describeUnreadReplies<R>(
  title: string,
  calls: readonly [string, (repository: R) => Promise<unknown>][],
  setup: (reply: CannedReply) => { repository: R },
  failure: { status: number; error: string },
): void {
  describe(title, () => {
    const table = calls.flatMap(([name, call]) =>
      UNREAD_SUCCESSES.map(([reply, canned]) => [name, reply, call, canned] as const),
    );

    it.each(table)('%s succeeds when the reply %s', async (_name, _reply, call, canned) => {
      const { repository } = setup(canned);
      await expect(call(repository)).resolves.toBeUndefined();
    });

    it.each(calls)('%s still fails with the error of a failed reply', async (_name, call) => {
      const { repository } = setup(json({ error: failure.error }, failure.status));
      expect(extractApiError(await failureOf(call(repository)))).toBe(failure.error);
    });
  });
}
