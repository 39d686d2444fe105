/**
 * Times the chat's message store: a conversation of 5,000 stored messages takes 200 older pages of 10 (each
 * merged in front, as paging back does) and then 2,000 live messages (each filed at the end, as the socket
 * delivers them). Prints the median and the slowest time per page merge and per live message.
 *
 *   npx tsx scripts/bench/chat_store.ts
 */
import { MessagesNotifier, messagesOf } from '../../chat/nuvexa/chat/application/messages/message_store';
import { Message } from '../../chat/nuvexa/chat/domain/entities/message';
import { notifierProvider, ProviderContainer } from '../../core/app/core/state/container';

/** The store as the app keeps it, without the rest of the chat's providers. */
const messagesNotifierProvider = notifierProvider('messagesNotifierProvider', () => new MessagesNotifier(), {
  keepAlive: true,
});

const stored = 5000;
const pages = 200;
const pageSize = 10;
const live = 2000;
const partner = 'u-ana';
const start = Date.parse('2026-01-01T00:00:00.000Z');

const messageAt = (n: number) =>
  new Message({
    id: `m${n}`,
    type: 'BASIC',
    contentType: 'TEXT',
    text: `message ${n}`,
    senderId: n % 2 ? 'u-demo' : partner,
    receiverId: n % 2 ? partner : 'u-demo',
    sentAt: new Date(start + n * 1000).toISOString(),
    status: 3,
  });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const format = (ms: number) => `${ms.toFixed(3)} ms`;

function main(): void {
  const container = new ProviderContainer();
  const store = container.notifier(messagesNotifierProvider);
  // Numbers: older pages below 0, the stored messages 0..4999, live ones from 5000 on.
  const first = Array.from({ length: stored }, (_, i) => messageAt(i));
  store.addMessages(first, partner, false);

  const pageTimes: number[] = [];
  for (let p = 0; p < pages; p++) {
    const oldest = -(p + 1) * pageSize;
    const page = Array.from({ length: pageSize }, (_, i) => messageAt(oldest + i));
    const t0 = performance.now();
    store.addMessages(page, partner, true);
    pageTimes.push(performance.now() - t0);
  }

  const liveTimes: number[] = [];
  for (let n = 0; n < live; n++) {
    const message = messageAt(stored + n);
    const t0 = performance.now();
    store.addMessage({ [partner]: message });
    liveTimes.push(performance.now() - t0);
  }

  const held = messagesOf(container.read(messagesNotifierProvider), partner).length;
  console.log(`messages held: ${held} (expected ${stored + pages * pageSize + live})`);
  console.log(
    `older page of ${pageSize}: median ${format(median(pageTimes))}, slowest ${format(Math.max(...pageTimes))} (target: under 5 ms)`,
  );
  console.log(
    `live message: median ${format(median(liveTimes))}, slowest ${format(Math.max(...liveTimes))} (target: under 1 ms)`,
  );
}

main();
