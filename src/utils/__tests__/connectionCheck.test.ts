/*
 * Drives the connection watch with a fake network and records what its listeners hear. A check
 * starts from initialize, from a network change or from a direct call; the probe's answer is
 * compared with the kept value, and a difference is sent on connectionChange. Delivery happens in
 * a later timer, so the tests settle before they read the heard list, even when they expect it to
 * be empty.
 */
import { FakeNetwork } from '../../platform/network';
import { ConnectionStatusSingleton } from '../connectionCheck';

/**
 * Nothing is subscribed until a test calls listen, so each test chooses whether it listens before
 * or after the first check.
 */
function setUp(reachable: boolean) {
  const net = new FakeNetwork();
  net.reachable = reachable;
  const watch = ConnectionStatusSingleton.installForTest(net, net.probe);
  const heard: boolean[] = [];
  return { net, watch, heard, listen: () => watch.connectionChange.listen((v) => heard.push(v)) };
}

// The watch delivers in a zero-delay timer set once its probe has answered, which on a busy
// machine can be some milliseconds after this wait began. Timers of one delay fire in the order
// they were set, so a few zero-delay rounds always come after that delivery; a fixed short
// delay did not.
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('connection watch', () => {
  test('getInstance always hands out the same watch', () => {
    expect(ConnectionStatusSingleton.getInstance()).toBe(ConnectionStatusSingleton.getInstance());
  });

  test('started online, the first check sends true', async () => {
    const { watch, heard, listen } = setUp(true);
    listen();
    watch.initialize();
    await settle();
    expect(heard).toEqual([true]);
  });

  test('started offline it sends nothing, then true when the network returns, then false', async () => {
    const { net, watch, heard, listen } = setUp(false);
    listen();
    watch.initialize();
    await settle();
    // A new watch starts out as not connected, so finding no network is no change.
    expect(heard).toEqual([]);
    net.reachable = true;
    net.change('wifi');
    await settle();
    net.change('cellular'); // still reachable: no change, nothing sent
    await settle();
    net.reachable = false;
    net.change('none');
    await settle();
    expect(heard).toEqual([true, false]);
  });

  test('two overlapping checks that both find a change both send it', async () => {
    const { net, watch, heard, listen } = setUp(true);
    listen();
    // Held probes stay unanswered until answerProbes, which keeps both checks in flight together.
    // Two sends mean that the second answer is not dropped because the first has already set the
    // value to true.
    net.holdProbes = true;
    watch.initialize();
    net.change('wifi');
    expect(net.probeCount).toBe(2);
    net.answerProbes();
    await settle();
    expect(heard).toEqual([true, true]);
  });

  test('a late listener hears nothing until the next change', async () => {
    const { net, watch, heard, listen } = setUp(true);
    watch.initialize();
    // The first true is delivered here with nobody listening; it is not kept for the listener that
    // joins next.
    await settle();
    listen();
    await settle();
    expect(heard).toEqual([]);
    net.reachable = false;
    net.change('none');
    await settle();
    expect(heard).toEqual([false]);
  });

  test('delivery comes after the sender returns, and not to a listener cancelled before it', async () => {
    const { watch, heard } = setUp(true);
    const sub = watch.connectionChange.listen((v) => heard.push(v));
    watch.connectionChange.add(true);
    // Read before any await, so an empty list here shows that add did not call the listener
    // itself.
    expect(heard).toEqual([]);
    sub.cancel();
    await settle();
    expect(heard).toEqual([]);
  });

  test('a probe that fails with a fault of ours keeps the old value and sends nothing', async () => {
    const { watch, heard, listen } = setUp(true);
    listen();
    // This second watch has a network that reports no changes and a probe that rejects, so the
    // direct call below is what runs the check.
    const broken = ConnectionStatusSingleton.installForTest({ onChange: () => () => undefined }, () =>
      Promise.reject(new Error('bad probe url')),
    );
    broken.connectionChange.listen((v) => heard.push(v));
    // The error reaches the caller instead of being taken for an offline answer.
    await expect(broken.checkConnection()).rejects.toThrow('bad probe url');
    expect(broken.hasConnection).toBe(false);
    await settle();
    expect(heard).toEqual([]);
    void watch;
  });
});
