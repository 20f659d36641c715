// The account calls: "/ecmsapi/index.php?mod=user&act=<act>". Identity always comes from the
// session cookie; the "user_name" the app sends along is not trusted for it.
import type { Action, Call } from '../call.ts';
import type { User } from '../store.ts';
import { checkPassword, hashPassword } from '../store.ts';
import { intents, type Intent } from '../sms.ts';
import { Refusal, ok } from '../reply.ts';
import { dayKey, daysAgo, localSpaced } from '../dates.ts';

/**
 * `get` and `post` only pair a handler with its HTTP method; neither compares that method with the
 * request.
 */
const get = (run: Action['run']): Action => ({ method: 'GET', run });
const post = (run: Action['run']): Action => ({ method: 'POST', run });

/**
 * A 1 followed by exactly ten digits, with no spaces or country prefix. A missing field is tested
 * as an empty string and fails, so a true result also narrows the type to string.
 */
const isPhone = (phone: string | undefined): phone is string => /^1\d{10}$/.test(phone ?? '');

/** Check-in points per day of a streak; the seventh and later days give the last. */
const checkinPoints = [5, 10, 15, 20, 25, 30, 50];

/**
 * The values `collectget` accepts as its `item_type` filter; anything else is refused as a bad
 * parameter.
 */
const itemTypes = ['article', 'video', 'image', 'word'];

/**
 * The field name is a parameter so that `infoupdate` can put `old_phone` through the same format
 * check. It never returns an invalid number.
 */
function phoneOf(call: Call, name = 'phone'): string {
  const phone = call.field(name);
  if (!isPhone(phone)) throw new Refusal('badPhone');
  return phone;
}

/** Accepts a code once per server; both servers may accept the same code. */
function useCode(call: Call, phone: string, intent: Intent, code: string | undefined): () => void {
  // A code counts only for the phone and the intent it was sent for, so a login code cannot change
  // a password. A missing or empty code skips the lookup and ends in the same refusal as a wrong
  // one.
  const sent = code ? call.sms.match(phone, intent, code) : undefined;
  // The send time is part of the key, so if the same digits are sent again at another time they
  // count as a new code.
  const key = sent && `${sent.phone}|${sent.intent}|${sent.code}|${sent.sentAt}`;
  if (!key || call.store.usedCodes.has(key)) throw new Refusal('wrongCode');
  // Marking the code as used is handed back as a function. The caller runs it after its remaining
  // checks, so a refusal later in the same request does not cost the user the code.
  return () => call.store.usedCodes.add(key);
}

/**
 * Refuses with HTTP 404 instead of returning undefined, so callers can use the result without a
 * check of their own.
 */
function itemOf(call: Call, name = 'item_id') {
  const item = call.store.items.get(call.field(name) ?? '');
  if (!item) throw new Refusal('unknownItem', 404);
  return item;
}

function commentOf(call: Call) {
  const comment = call.store.comments.get(call.field('comment_id') ?? '');
  if (!comment) throw new Refusal('unknownComment', 404);
  return comment;
}

/** Binds a QQ or WeChat identity to the user unless another account holds it. */
function bind(call: Call, user: User, key: 'qqId' | 'wechatId', value: string | undefined): () => void {
  // Only `undefined`, a field that was not sent, means "leave alone". An empty string goes on to
  // the holder check and can be written, which is how `infoupdate` unbinds.
  if (value === undefined) return () => {};
  const holder = call.store.userBy(key, value);
  if (holder && holder.id !== user.id) throw new Refusal('thirdPartyTaken');
  // The holder check runs at once but the write waits, so a caller can check several changes
  // before applying the first.
  return () => {
    user[key] = value;
  };
}

/**
 * The run counts the days before today, and `point` is what a check-in today earns. With yesterday
 * and the day before checked in, `run` is 2 and the point is `checkinPoints[2]`, 15. With no run
 * it is 5, and from a run of 6 on the index stays at 6, giving 50.
 */
function streak(call: Call, user: User) {
  const days = call.store.checkins.get(user.id) ?? new Set<string>();
  const now = call.store.currentTime();
  let run = 0;
  // Starts at yesterday and stops at the first missing day, so one gap brings the run back to 0.
  // Today is left out so that the streak does not look broken before the user has checked in.
  while (days.has(dayKey(daysAgo(now, run + 1)))) run++;
  return {
    today: days.has(dayKey(now)),
    days: run,
    point: checkinPoints[Math.min(run, checkinPoints.length - 1)],
  };
}

/** Keys "name[0]", "name[1]", … in index order. */
function indexed(call: Call, name: string): string[] {
  // `name` goes into the pattern unescaped, so pass plain names without regex characters. The
  // index is compared as a number, which puts "name[10]" after "name[2]"; gaps in the numbering do
  // no harm.
  const pattern = new RegExp(`^${name}\\[(\\d+)\\]$`);
  return Object.entries(call.fields)
    .flatMap(([key, value]) => {
      const m = pattern.exec(key);
      return m ? [[Number(m[1]), value] as const] : [];
    })
    .sort((a, b) => a[0] - b[0])
    .map(([, value]) => value);
}

/**
 * Each row holds the type to serve, the file extension and the bytes a file must start with.
 * `upload` takes the first row whose bytes all match, so an image format without a row is refused.
 */
const imageTypes: [string, string, number[]][] = [
  ['image/png', 'png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', 'jpg', [0xff, 0xd8, 0xff]],
  ['image/gif', 'gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', 'webp', [0x52, 0x49, 0x46, 0x46]],
];

/**
 * Handlers return an `ok` envelope and throw a `Refusal` for anything they turn down, so helpers
 * such as `phoneOf` and `itemOf` can end a call from any depth.
 */
export const accountActions: Record<string, Action> = {
  sms: post((call) => {
    const phone = phoneOf(call);
    // The cast checks nothing at run time; the `includes` test on the next line is what rejects a
    // missing or unknown intent.
    const intent = call.field('intent') as Intent;
    if (!intents.includes(intent)) throw new Refusal('badParam');
    const sent = call.sms.send(phone, intent);
    // The reply does not contain the code; it can be read from this log line.
    call.log(`[${call.lang}] SMS code for ${phone} (${intent}): ${sent.code}`);
    return ok(call.lang);
  }),

  // A pre-check before the change pages: it does not use the code up.
  check: get((call) => {
    const phone = phoneOf(call);
    const intent = call.field('intent') as Intent;
    const code = call.field('code');
    // `usedCodes` is not consulted here, so passing this check does not promise that `useCode`
    // will accept the code afterwards. An unknown intent gets the same answer as a wrong code.
    if (!intents.includes(intent) || !code || !call.sms.match(phone, intent, code))
      throw new Refusal('wrongCode');
    return ok(call.lang);
  }),

  // Sign-in and registration in one: a new phone with a valid code makes an account.
  login: post((call) => {
    const phone = phoneOf(call);
    const code = call.field('code');
    const password = call.field('password');
    let user: User | undefined;
    // Stays a no-op for a password sign-in, which has no code to mark as used.
    let commit = () => {};
    // The code wins when both are sent, and the password is then ignored. Only this branch can
    // leave `user` undefined and go on, so a password sign-in never creates an account.
    if (code) {
      commit = useCode(call, phone, 'login', code);
      user = call.store.userByPhone(phone);
    } else if (password) {
      user = call.store.userByPhone(phone);
      // An unknown phone, an account that has no password yet and a wrong password share one
      // refusal, so the reply does not tell which it was.
      if (!user?.password || !checkPassword(password, user.password)) throw new Refusal('wrongPassword');
    } else {
      throw new Refusal('codeRequired');
    }
    // A new account exists only in this variable until `users.set` below. If a later check refuses
    // the call, nothing is stored except that an id has been drawn.
    const account: User = user ?? {
      id: call.store.nextId(),
      phone,
      name: '',
      pic: '',
      points: 0,
      qqId: '',
      wechatId: '',
    };
    // Only an identity this client was itself just told is unbound: ids a client merely
    // claims are never bound.
    const qqId = call.field('qq_id') || undefined;
    // `||` turns an empty id into undefined, which `bind` ignores, so signing in never unbinds an
    // identity.
    const wechatId = call.field('wechat_id') || undefined;
    if (qqId || wechatId) {
      const offered = call.takeBinding();
      // Each id that was sent must equal the one offered to this client by `thirdpartylogin`. An
      // id that was not sent is not compared.
      if (!offered || (qqId && qqId !== offered.qqId) || (wechatId && wechatId !== offered.wechatId))
        throw new Refusal('thirdPartyUnverified');
    }
    // Both `bind` calls check for another holder before anything is written. Only then is the code
    // marked used and the ids set, so a conflict on the second id leaves the code and the account
    // as they were.
    const bindings = [bind(call, account, 'qqId', qqId), bind(call, account, 'wechatId', wechatId)];
    commit();
    bindings.forEach((apply) => apply());
    // A name and picture from QQ or WeChat fill in what the account lacks.
    account.name ||= (call.field('name') ?? '').trim();
    // `||=` writes only over an empty value, so a picture the user already has survives a later
    // sign-in through QQ or WeChat.
    account.pic ||= call.field('pic') ?? '';
    // This is what makes a new account findable. For an existing user it puts the same object back
    // under the same id.
    call.store.users.set(account.id, account);
    call.signIn(account);
    return ok(call.lang, call.view.user(account));
  }),

  // Demo identities: a QQ open id is the "code" (with its access token); a WeChat code "x" stands
  // for the WeChat id "wx_x", unless the id itself comes as the token.
  thirdpartylogin: post((call) => {
    const app = call.field('app');
    const code = call.field('code');
    const token = call.field('token');
    // QQ needs both the code and the token, while WeChat can go on with the code alone.
    if (!code || (app !== 'qq' && app !== 'wechat') || (app === 'qq' && !token))
      throw new Refusal('badParam');
    const qqId = app === 'qq' ? code : '';
    const wechatId = app === 'wechat' ? token || `wx_${code}` : '';
    const user = app === 'qq' ? call.store.userBy('qqId', qqId) : call.store.userBy('wechatId', wechatId);
    if (user) {
      call.signIn(user);
      return ok(call.lang, call.view.user(user));
    }
    // Not bound yet: the app asks for a phone and signs in with these ids.
    call.offerBinding({ qqId, wechatId });
    // The empty `id` shows that no account stands behind this reply yet. Cutting the code to 16
    // characters keeps the picture name to 30 at most, within the 80 that the picture route
    // accepts.
    return ok(call.lang, {
      id: '',
      name: call.store.corpus.thirdPartyNames[app],
      pic: call.view.abs(`/media/pic/avatar-${app}-${code.slice(0, 16)}.svg`),
      qq_id: qqId,
      wechat_id: wechatId,
      points: 0,
      randomPassword: true,
    });
  }),

  infoget: get((call) => ok(call.lang, call.view.user(call.requireUser()))),

  infoupdate: post((call) => {
    const f = call.fields;
    // Tests whether the field was sent, not whether it has content, so an empty `qq_id` still
    // counts as a change.
    const has = (name: string) => f[name] !== undefined;
    // A phone counts only together with its code. A request with just `phone` falls through to the
    // `nothingToUpdate` refusal below.
    const phonePair = has('phone') && has('code');
    const oldPair = has('old_phone') && has('old_code');
    const profile = ['name', 'pic', 'qq_id', 'wechat_id'].filter(has);
    if (!profile.length && !has('password') && !phonePair) throw new Refusal('nothingToUpdate');
    // Every change is collected here and run at the end, after all checks. A bad name sent along
    // with a new password therefore leaves the old password in place and its code unused.
    const changes: (() => void)[] = [];
    // May be undefined: a forgotten password is reset without a session. The other branches call
    // `requireUser` themselves.
    const user = call.user();

    // When a password is sent, the phone says whose password it is and is not taken as a new
    // number, so one request cannot change both.
    if (has('password')) {
      // A password is set only with a fresh code, also when forgotten (nobody signed in).
      if (!phonePair || oldPair) throw new Refusal('codeRequired');
      const phone = phoneOf(call);
      const owner = call.store.userByPhone(phone);
      // Someone signed in can set only their own password. Without a session the owner is whoever
      // holds the phone, and the code sent to that phone is the proof.
      if (!owner || (user && user.id !== owner.id)) throw new Refusal('noUser');
      // Trimming only serves to detect a blank password; the hash below is made from the text
      // exactly as sent.
      if (!f.password.trim()) throw new Refusal('badParam');
      changes.push(useCode(call, phone, 'change_password', f.code));
      // Hashed before the changes run, so the deferred step is a plain assignment.
      const hash = hashPassword(f.password);
      changes.push(() => {
        owner.password = hash;
      });
    } else if (phonePair) {
      // A new phone: the old one and the new one each proved with their own code.
      const signedIn = call.requireUser();
      // An account without a phone (bound through QQ or WeChat alone) has none to prove first.
      const hadPhone = isPhone(signedIn.phone);
      if (hadPhone && !oldPair) throw new Refusal('codeRequired');
      // The old number must be the account's own. A mismatch is answered like a wrong code and
      // does not say that the number differs.
      if (hadPhone && phoneOf(call, 'old_phone') !== signedIn.phone) throw new Refusal('wrongCode');
      const phone = phoneOf(call);
      const holder = call.store.userByPhone(phone);
      // Giving one's own current number again is not a conflict, hence the comparison of ids.
      if (holder && holder.id !== signedIn.id) throw new Refusal('phoneTaken');
      // Each code is matched against its own phone, so one sent to the new number cannot stand in
      // for the old number's.
      if (hadPhone) changes.push(useCode(call, signedIn.phone, 'change_phone', f.old_code));
      changes.push(useCode(call, phone, 'change_phone', f.code));
      changes.push(() => {
        signedIn.phone = phone;
      });
    }

    if (profile.length) {
      const signedIn = call.requireUser();
      if (has('name')) {
        const name = f.name.trim();
        // Spreading the string counts code points, so a character stored as two UTF-16 units
        // counts once towards the limit of 20.
        if (!name || [...name].length > 20) throw new Refusal('emptyName');
        changes.push(() => {
          signedIn.name = name;
        });
      }
      if (has('pic')) changes.push(() => (signedIn.pic = f.pic));
      // An empty id unbinds.
      changes.push(bind(call, signedIn, 'qqId', f.qq_id), bind(call, signedIn, 'wechatId', f.wechat_id));
    }
    // Runs in the order the changes were pushed. No step here is expected to refuse, so put new
    // checks above this line.
    changes.forEach((apply) => apply());
    return ok(call.lang);
  }),

  upload: post(async (call) => {
    // Comes before the body is read, so a caller who is not signed in is refused without the file
    // being buffered.
    call.requireUser();
    // A multipart body the parser cannot read (no boundary) is a bad request, not a crash.
    const file = call.req.isMultipart() ? await call.req.file().catch(() => undefined) : undefined;
    if (!file || file.fieldname !== 'image') throw new Refusal('badParam');
    const data = await file.toBuffer().catch(() => undefined);
    // Covers both ways a size limit can show: a read that fails, and a file that was cut short. A
    // shortened image must not be stored as if it were whole.
    if (!data || file.file.truncated) throw new Refusal('tooLarge');
    // What is served back is judged by its bytes, never by the name or type the client gave.
    const kind = imageTypes.find(([, , magic]) => magic.every((b, i) => data[i] === b));
    if (!kind) throw new Refusal('notImage');
    const id = call.store.nextId();
    // The key is built from a fresh id and the extension in the table, so the client's file name
    // plays no part. The upload route looks up exactly this key.
    call.store.uploads.set(`${id}.${kind[1]}`, { type: kind[0], data });
    return ok(call.lang, { path: call.view.abs(`/media/upload/${id}.${kind[1]}`) });
  }),

  cancelaccount: post((call) => {
    const user = call.requireUser();
    // The user has to be taken from the session first, since `signOut` comes after the removal.
    call.store.removeUser(user.id);
    call.signOut();
    return ok(call.lang);
  }),

  feedback: post((call) => {
    const user = call.requireUser();
    const content = call.field('content');
    if (!content) throw new Refusal('emptyText');
    // `contact` is optional and may be stored as undefined; `images` holds the "images[n]" fields
    // in index order.
    call.store.feedback.push({
      userId: user.id,
      content,
      contact: call.field('contact'),
      images: indexed(call, 'images'),
      time: call.store.currentTime(),
    });
    return ok(call.lang);
  }),

  rankget: get((call) => {
    // Sorts a copy of the users. Equal points are ordered by id so that ties keep the same places
    // between calls; ids compare as text, which puts "10" before "9".
    const users = [...call.store.users.values()].sort(
      (a, b) => b.points - a.points || a.id.localeCompare(b.id),
    );
    return ok(call.lang, {
      list: users.slice(0, 20).map((u) => ({ name: u.name, pic: call.view.abs(u.pic), points: u.points })),
    });
  }),

  commentget: get((call) => {
    const item = itemOf(call);
    const comments = [...call.store.comments.values()]
      .filter((c) => c.itemId === item.id)
      .sort((a, b) => b.time.getTime() - a.time.getTime());
    // `total` counts all comments on the item, not just those on the page returned.
    return ok(call.lang, {
      list: call.pageOf(comments).map((c) => call.view.comment(c)),
      total: comments.length,
    });
  }),

  commentadd: post((call) => {
    const user = call.requireUser();
    const item = itemOf(call);
    const text = call.field('text') ?? '';
    // A comment of nothing but spaces is refused, yet accepted text is stored with its outer
    // spaces.
    if (!text.trim()) throw new Refusal('emptyText');
    // Counted as a reader sees it: one Tibetan stack is one character, whatever its code points.
    if ([...new Intl.Segmenter().segment(text)].length > 200) throw new Refusal('textTooLong');
    const id = call.store.nextId();
    // The author's name and picture are copied in as they are now. A later `infoupdate` does not
    // change these stored fields.
    call.store.comments.set(id, {
      id,
      itemId: item.id,
      userId: user.id,
      userName: user.name,
      userPic: user.pic,
      time: call.store.currentTime(),
      content: text,
    });
    // Starts the comment with an empty set of praisers. Readers also cope with a missing set,
    // treating it as no praise.
    call.store.praises.set(id, new Set());
    return ok(call.lang);
  }),

  commentdel: post((call) => {
    const user = call.requireUser();
    const comment = commentOf(call);
    if (comment.userId !== user.id) throw new Refusal('notOwner', 403);
    // The praise set goes with the comment, otherwise it would stay in the store under an id that
    // no longer exists.
    call.store.comments.delete(comment.id);
    call.store.praises.delete(comment.id);
    return ok(call.lang);
  }),

  praiseadd: post((call) => {
    const user = call.requireUser();
    const comment = commentOf(call);
    const praisers = call.store.praises.get(comment.id) ?? new Set<string>();
    if (praisers.has(user.id)) throw new Refusal('alreadyPraised');
    // `add` returns the set itself, so this line stores a newly made set and puts an existing one
    // back unchanged in identity.
    call.store.praises.set(comment.id, praisers.add(user.id));
    // The author gets a message only for praise from someone else, and only while the author's
    // account still exists.
    if (comment.userId !== user.id && call.store.users.has(comment.userId)) {
      call.store.messages.push({
        id: call.store.nextId(),
        userId: comment.userId,
        type: 'user',
        time: call.store.currentTime(),
        title: call.store.corpus.praiseTitle,
        commentId: comment.id,
        fromUserId: user.id,
        read: false,
      });
    }
    return ok(call.lang);
  }),

  praisedel: post((call) => {
    const user = call.requireUser();
    const comment = commentOf(call);
    // `delete` gives false when the user was not in the set, and the optional chain gives
    // undefined when there is no set; both mean there is no praise to take back.
    if (!call.store.praises.get(comment.id)?.delete(user.id)) throw new Refusal('notPraised');
    return ok(call.lang);
  }),

  praiseexist: get((call) => {
    const user = call.requireUser();
    const comment = commentOf(call);
    return ok(call.lang, { exist: call.store.praises.get(comment.id)?.has(user.id) ?? false });
  }),

  praisecount: get((call) => ok(call.lang, { total: call.store.praises.get(commentOf(call).id)?.size ?? 0 })),

  collectadd: post((call) => {
    const user = call.requireUser();
    const item = itemOf(call);
    // Keeps at most one entry for a user and item, which `collectcount` relies on when it counts
    // entries as collectors.
    if (call.store.collections.some((c) => c.userId === user.id && c.itemId === item.id)) {
      throw new Refusal('alreadyCollected');
    }
    call.store.collections.push({
      id: call.store.nextId(),
      userId: user.id,
      itemId: item.id,
      time: call.store.currentTime(),
    });
    return ok(call.lang);
  }),

  collectdel: post((call) => {
    const user = call.requireUser();
    const item = itemOf(call);
    const before = call.store.collections.length;
    // Builds a new array and replaces the one in the store, so do not hold on to the old array
    // across this call. An unchanged length afterwards means that nothing matched.
    call.store.collections = call.store.collections.filter(
      (c) => !(c.userId === user.id && c.itemId === item.id),
    );
    if (call.store.collections.length === before) throw new Refusal('notCollected');
    return ok(call.lang);
  }),

  collectget: get((call) => {
    const user = call.requireUser();
    const type = call.field('item_type') ?? '';
    if (!itemTypes.includes(type)) throw new Refusal('badParam');
    // Entries whose item no longer exists have no type and drop out here, before paging, so they
    // leave no holes in a page.
    const entries = call.store.collections
      .filter((c) => c.userId === user.id && call.store.items.get(c.itemId)?.type === type)
      .sort((a, b) => b.time.getTime() - a.time.getTime());
    return ok(call.lang, {
      list: call.pageOf(entries).flatMap((c) => {
        const item = call.store.items.get(c.itemId);
        return item
          ? [
              {
                id: c.id,
                data_id: item.id,
                type: item.type,
                time: localSpaced(c.time),
                detail: call.view.item(item),
              },
            ]
          : [];
      }),
    });
  }),

  collectcount: get((call) => {
    const item = itemOf(call);
    return ok(call.lang, { total: call.store.collections.filter((c) => c.itemId === item.id).length });
  }),

  messageget: get((call) => {
    const user = call.requireUser();
    const type = call.field('type');
    if (type !== 'system' && type !== 'user') throw new Refusal('badParam');
    // `filter` makes a new array, so the sort does not reorder the store's own message list.
    const messages = call.store.messages
      .filter((m) => m.userId === user.id && m.type === type)
      .sort((a, b) => b.time.getTime() - a.time.getTime());
    return ok(call.lang, { list: call.pageOf(messages).map((m) => call.view.message(m)) });
  }),

  messagecount: get((call) => {
    const user = call.requireUser();
    // Counts unread messages of both types together, unlike `messageget`, which wants one type.
    return ok(call.lang, {
      total: call.store.messages.filter((m) => m.userId === user.id && !m.read).length,
    });
  }),

  messageread: post((call) => {
    const user = call.requireUser();
    const ids = indexed(call, 'message_id');
    if (!ids.length) throw new Refusal('noIds');
    // Ids that are unknown or belong to another user are passed over silently, and the call still
    // succeeds.
    for (const m of call.store.messages) if (m.userId === user.id && ids.includes(m.id)) m.read = true;
    return ok(call.lang);
  }),

  checkinget: get((call) => {
    const { today, days, point } = streak(call, call.requireUser());
    return ok(call.lang, { today, days, points: checkinPoints, point });
  }),

  checkinadd: post((call) => {
    const user = call.requireUser();
    // Works out the award from the earlier days: a user with three days in a row up to yesterday
    // gets `checkinPoints[3]`, 20.
    const { today, point } = streak(call, user);
    if (today) throw new Refusal('alreadyCheckedIn');
    const days = call.store.checkins.get(user.id) ?? new Set<string>();
    // The day must be recorded along with the points, since it is what makes a second check-in
    // today refuse. `add` returns the set, so a first check-in stores the new one.
    call.store.checkins.set(user.id, days.add(dayKey(call.store.currentTime())));
    user.points += point;
    return ok(call.lang);
  }),
};
