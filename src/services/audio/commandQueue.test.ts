import { createCommandQueue } from './commandQueue';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('commands take effect in the order issued, even when an earlier one is slower', async () => {
  const enqueue = createCommandQueue();
  const done: string[] = [];
  const slow = enqueue(async () => {
    await wait(30);
    done.push('add');
  });
  const fast = enqueue(() => done.push('play'));
  await Promise.all([slow, fast]);
  expect(done).toEqual(['add', 'play']);
});

test('a failed command rejects to its caller only; the next one still runs', async () => {
  const enqueue = createCommandQueue();
  const failed = enqueue(() => {
    throw new Error('not set up');
  });
  const next = enqueue(() => 'played');
  await expect(failed).rejects.toThrow('not set up');
  await expect(next).resolves.toBe('played');
});
