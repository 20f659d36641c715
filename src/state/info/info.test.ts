// @vitest-environment node
// The counters cache against the demo servers: what it asks for, when, and what it answers.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDio } from '../../dio/page/home_dio';
import { startDemoSession, type DemoSession } from '../../testing/demo_session';
import { UserState } from '../user/user';
import { Lang } from '../../l10n/lang';
import { nextTask } from '../../utils/next_task';
import { InfoState } from './info';

const comment = '60001';
let session: DemoSession;
let userState: UserState;
let info: InfoState;

/**
 * Counts logged requests for one act, so a test can tell a cached answer from a second fetch; both
 * read alike at the call site.
 */
const asked = (act: string) => session.sent.filter((s) => s.act === act).length;
/**
 * Queues canned replies, one unless told otherwise. The same body serves list and count requests,
 * since the reads tested here take their number from total.
 */
const replyTotal = (act: string, total: number, times = 1) =>
  session.fail(Lang.zh, act, {
    mode: 'reply',
    times,
    body: { code: 0, message: '', data: { list: [], total } },
  });
/**
 * Must be called before the action it waits for: the listener hears later notifications, not one
 * already sent.
 */
const nextChange = () => new Promise<void>((resolve) => info.addListener(resolve));

/**
 * Returns an object rather than a number so the caller sees the count grow after the call.
 */
function notifications() {
  const seen = { count: 0 };
  info.addListener(() => seen.count++);
  return seen;
}

/** Reads once so the fetch starts, then waits until the value is in. */
async function cached(read: () => unknown): Promise<void> {
  // Subscribing comes before the read. The read must be one that fetches and succeeds: a cached
  // value or a failed fetch sends no notification, and the wait would hang.
  const change = nextChange();
  read();
  await change;
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  session = await startDemoSession();
});
afterAll(() => session.close());
beforeEach(async () => {
  await session.reset();
  userState = new UserState(undefined);
  // A fresh cache for each test, so no entry or listener carries over. The closure looks up
  // userState at call time.
  info = new InfoState(() => userState);
});

describe('reading', () => {
  // Each read takes the state as an argument because this table is built before beforeEach has
  // assigned info.
  it.each<[string, (i: InfoState) => number, string]>([
    ['commentCount', (i) => i.commentCount('article', 'a1', 'c1'), 'commentget'],
    ['collectCount', (i) => i.collectCount('video', 'v1', 'c1'), 'collectcount'],
    ['praiseCount', (i) => i.praiseCount(comment), 'praisecount'],
  ])('%s answers 0, asks once, then answers the stored value', async (_name, read, act) => {
    await replyTotal(act, 5);
    const change = nextChange();
    expect(read(info)).toBe(0);
    // The first read left a token in fetching, so this one returns the neutral 0 without starting
    // another fetch.
    expect(read(info)).toBe(0);
    await change;
    expect(read(info)).toBe(5);
    expect(asked(act)).toBe(1);
  });

  it('asks in a task of its own, not while the view that reads is being drawn', async () => {
    info.commentCount('article', 'a1', 'c1');
    info.praiseCount(comment);
    // Both reads have returned, but their fetches still wait behind nextTask, so the log is empty
    // at this point.
    expect(session.sent).toEqual([]);
    await nextTask();
    expect(session.sent.map((s) => s.act).sort()).toEqual(['commentget', 'praisecount']);
  });

  it('asks for a comment count with the item, its class and page 1', async () => {
    info.commentCount('article', 'a1', 'c1');
    await vi.waitFor(() =>
      expect(session.sent[0]?.params).toEqual({ class_id: 'c1', item_id: 'a1', page: 1 }),
    );
  });

  it('does not ask again after a failure, until a reset', async () => {
    const seen = notifications();
    await session.fail(Lang.zh, 'commentget', { mode: 'refuse' });
    expect(info.commentCount('article', 'a1', 'c1')).toBe(0);
    await vi.waitFor(() => expect(session.answered).toBe(1));
    // Whether the kind is still in fetching or already in failed, a read answers 0 and sends
    // nothing.
    for (let i = 0; i < 5; i++) expect(info.commentCount('article', 'a1', 'c1')).toBe(0);
    expect(asked('commentget')).toBe(1);
    expect(seen.count).toBe(0);

    await replyTotal('commentget', 5);
    // Clears the failed mark along with the values; without it the next read would return 0 and
    // cached would never resolve.
    info.reset('article', 'a1');
    await cached(() => info.commentCount('article', 'a1', 'c1'));
    expect(info.commentCount('article', 'a1', 'c1')).toBe(5);
    expect(asked('commentget')).toBe(2);
  });

  it('asks again for what failed, and only that, when the item is shown again', async () => {
    await replyTotal('collectcount', 3);
    await cached(() => info.collectCount('article', 'a2', 'c1'));
    await session.fail(Lang.zh, 'commentget', { mode: 'refuse' });
    expect(info.commentCount('article', 'a2', 'c1')).toBe(0);
    await vi.waitFor(() => expect(session.answered).toBe(2));

    await replyTotal('commentget', 4);
    const change = nextChange();
    info.retryFailed('article', 'a2');
    // retryFailed notifies when it finds a recorded failure, so this wait also shows that the
    // refusal had reached the entry. That notification uses up the promise, and the arriving value
    // needs the new one made by cached.
    await change;
    await cached(() => info.commentCount('article', 'a2', 'c1'));
    expect(info.commentCount('article', 'a2', 'c1')).toBe(4);
    expect(info.collectCount('article', 'a2', 'c1')).toBe(3);
    // The comment count was asked twice, refused and then answered. The collect count stayed in
    // values, which retryFailed leaves alone, so it was asked once.
    expect([asked('commentget'), asked('collectcount')]).toEqual([2, 1]);
  });

  it('drops the late answer of a fetch that a reset has overtaken', async () => {
    const home = new HomeDio();
    const [article] = await home.getChannelsData((await home.getChannels(Lang.zh)).all![0], undefined, 1);
    const read = () => info.collectCount('article', article.id, article.classId);
    await session.clearLog();
    // The first answer is the server's own count, the second a count it never has.
    await session.fail(Lang.zh, 'collectcount', { mode: 'stall', delay_ms: 200 });
    await replyTotal('collectcount', 70);
    read();
    // Empties fetching while the stalled request is out. The next read stores a new token, and 70
    // arrives first; the stalled answer then finds its own token gone and is dropped.
    info.reset('article', article.id);
    await cached(read);
    // Waits for both answers; checking after the first alone would pass even if the late one could
    // overwrite 70.
    await vi.waitFor(() => expect(session.answered).toBe(2));
    expect(read()).toBe(70);
  });

  it('answers praised and collected false while signed out without asking, and asks once signed in', async () => {
    expect(info.praised(comment)).toBe(false);
    expect(info.collected('article', 'a1')).toBe(false);
    await userState.setUser(await session.signIn('13900000301'), { init: true });
    expect(session.sent).toEqual([]);

    // Stores a praise first, so the fetched answer is true and can be told apart from the neutral
    // false.
    await userState.togglePraised(comment, false);
    await cached(() => info.praised(comment));
    expect(info.praised(comment)).toBe(true);
    expect(asked('praiseexist')).toBe(1);
    userState.logOut();
    // The cached true is still in the entry, but praised checks for a user before it looks there.
    expect(info.praised(comment)).toBe(false);
  });

  it('fetches every value of a type again after its reset, and of one item after the item reset', async () => {
    await cached(() => info.praiseCount(comment));
    await cached(() => info.praiseCount('60002'));
    // Three replies: one each for the first reads of a1 and a2, and one for a2 after its reset.
    await replyTotal('commentget', 1, 3);
    await cached(() => info.commentCount('article', 'a1', 'c1'));
    await cached(() => info.commentCount('article', 'a2', 'c1'));
    await session.clearLog();

    info.reset('comment');
    info.reset('article', 'a2');
    [info.praiseCount(comment), info.praiseCount('60002')].forEach((n) => expect(n).toBe(0));
    // Still cached, since the reset named a2 alone, so this read adds nothing to the three
    // requests expected below.
    info.commentCount('article', 'a1', 'c1');
    info.commentCount('article', 'a2', 'c1');
    await vi.waitFor(() => expect(session.answered).toBe(3));
    expect(session.sent.map((s) => `${s.act} ${s.params.comment_id ?? s.params.item_id}`)).toEqual([
      'praisecount 60001',
      'praisecount 60002',
      'commentget a2',
    ]);
  });
});

describe('changes', () => {
  // Leaves a1 with a stored 5 and a0 with a stored 0. That 0 is a real cached count, unlike a9,
  // which has no entry.
  beforeEach(async () => {
    await replyTotal('commentget', 5);
    await cached(() => info.commentCount('article', 'a1', 'c1'));
    await replyTotal('commentget', 0);
    await cached(() => info.commentCount('article', 'a0', 'c1'));
  });

  // The last two columns are the count afterwards and the notifications sent. 5 - 5 = 0 is still
  // allowed and notifies; 0 - 1 = -1 is refused silently, and so is a change to a9.
  it.each<[string, () => void, string, number, number]>([
    ['+1 on 5', () => info.changeCommentCount('article', 'a1', 1), 'a1', 6, 1],
    ['-1 on 0', () => info.changeCommentCount('article', 'a0', -1), 'a0', 0, 0],
    ['-5 on 5', () => info.changeCommentCount('article', 'a1', -5), 'a1', 0, 1],
    ['+1 on a count never read', () => info.changeCommentCount('article', 'a9', 1), 'a9', 0, 0],
  ])('a comment count changed by %s', async (_name, change, id, after, notified) => {
    const seen = notifications();
    change();
    // Checked before the read below, because reading a9 starts a fetch that could notify as well.
    expect(seen.count).toBe(notified);
    await session.clearLog();
    expect(info.commentCount('article', id, 'c1')).toBe(after);
  });

  it('setCollected notifies, and changes only a count it has', async () => {
    const seen = notifications();
    info.setCollected('article', 'a1', true);
    // The one notification comes from setCollected itself; with no collect count cached, the
    // change that follows is silent.
    expect(seen.count).toBe(1);
    await replyTotal('collectcount', 2);
    await cached(() => info.collectCount('article', 'a1', 'c1'));
    info.setCollected('article', 'a1', true);
    expect(info.collectCount('article', 'a1', 'c1')).toBe(3);
    info.setCollected('article', 'a1', false);
    expect(info.collectCount('article', 'a1', 'c1')).toBe(2);
  });

  it('setPraised moves the praise count and stores the flag', async () => {
    await userState.setUser(await session.signIn('13900000302'), { init: true });
    await replyTotal('praisecount', 4);
    // Creates the comment's entry. setPraised stores the flag just in an existing entry, so
    // without this read praised would have to ask the server.
    await cached(() => info.praiseCount(comment));
    info.setPraised(comment, true);
    expect(info.praiseCount(comment)).toBe(5);
    expect(info.praised(comment)).toBe(true);
    expect(asked('praiseexist')).toBe(0);
  });
});

describe('item types', () => {
  it.each<[string, () => unknown]>([
    ['commentCount', () => info.commentCount('live', 'l1', 'c1')],
    ['collectCount', () => info.collectCount('live', 'l1', 'c1')],
    ['changeCommentCount', () => info.changeCommentCount('live', 'l1', 1)],
    ['changeCollectCount', () => info.changeCollectCount('live', 'l1', 1)],
    ['setCollected', () => info.setCollected('live', 'l1', true)],
  ])('%s of an unknown type fails with "wrong type"', (_name, call) => {
    // The type lookup throws during the call itself, before any fetch is scheduled, so a plain
    // toThrow catches it.
    expect(call).toThrow('wrong type');
  });

  it('reset of an unknown type changes nothing', () => {
    // reset looks the type up directly and returns when it is missing, instead of using the lookup
    // that throws.
    expect(() => info.reset('live')).not.toThrow();
  });
});
