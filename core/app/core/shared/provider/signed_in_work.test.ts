/*
 * Checks the order in which a session's works start and end, and what a work sees once the session
 * is over. Fake works write to a shared `seen` list, so one comparison covers both the order and
 * the number of calls.
 */
import { ProviderContainer } from '@core/app/core/state';

import { type SignedInWork, startSignedInWork } from './signed_in_work';

describe('startSignedInWork', () => {
  it('starts the works in their order, and ends what they opened once, when the session ends', async () => {
    const seen: string[] = [];
    const work = (name: string, scheduled: boolean): SignedInWork => ({
      name,
      start(session) {
        const run = () => seen.push(`${name}:${session.stillSignedIn()}`);
        // A direct run lands in `seen` during the start loop, so wallet comes first; chat and
        // counts follow in list order from the microtask queue.
        if (scheduled) queueMicrotask(run);
        else run();
        session.onEnd(() => seen.push(`end ${name}`));
      },
    });
    const end = startSignedInWork(
      new ProviderContainer(),
      [work('chat', true), work('wallet', false), work('counts', true)],
      async () => 'device',
    );
    // Lets the queued microtasks run while the session is live; ending first would make them
    // record false.
    await Promise.resolve();
    end();
    end();
    expect(seen).toEqual(['wallet:true', 'chat:true', 'counts:true', 'end chat', 'end wallet', 'end counts']);
  });

  it('tells work that is still waiting that the session is over, and ends what it opens afterwards at once', async () => {
    let later: (() => void) | undefined;
    const seen: string[] = [];
    const end = startSignedInWork(
      new ProviderContainer(),
      [
        {
          name: 'slow',
          start(session) {
            later = () => {
              seen.push(`still signed in: ${session.stillSignedIn()}`);
              session.onEnd(() => seen.push('closed'));
            };
          },
        },
      ],
      async () => 'device',
    );
    end();
    later?.();
    expect(seen).toEqual(['still signed in: false', 'closed']);
  });
});
