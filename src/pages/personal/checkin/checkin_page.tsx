// The points centre: the reader's points, today's check-in, the strip of check-in days and the
// points ranking.
import { useEffect, useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { getAvatar } from '../../../components/avatar/avatar';
import { failureText } from '../../../components/comment/failure_text';
import { CustomBackButton } from '../../../components/top_bar/back_button';
import { PersonalDio } from '../../../dio/personal/personal_dio';
import { useLocale } from '../../../state/language/locale';
import { Checkin } from '../../../models/checkin/checkin';
import type { Rank } from '../../../models/rank/rank';
import { getUserState, useUserState } from '../../../state/user/user';
import { AssetImage } from '../../../components/asset_image/asset_image_view';
import { evalFuture } from '../../../utils/future';
import { vw } from '../../../utils/screen';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { dayLabel, dayTiles } from './checkin_rules';
import { usePromise } from './use_promise';
import styles from './checkin_page.module.css';

/**
 * The two sides share one class and the right one is empty, so the title stands between matching
 * sides.
 */
function TopBar(): ReactElement {
  const locale = useLocale();
  return (
    <div className={styles.topBar}>
      <div className={styles.topBarSide}>
        <CustomBackButton />
      </div>
      <h1 className={styles.topBarTitle}>{locale.checkinTitle}</h1>
      <div className={styles.topBarSide} />
    </div>
  );
}

/**
 * The total comes from the user state, not from the check-in record, so it moves when a check-in
 * stores the updated user. It reads 0 while there is no user.
 */
function MyPoints(): ReactElement {
  const locale = useLocale();
  const user = useUserState().user;
  return (
    <div className={styles.myPoints}>
      <span className={styles.myPointsLabel}>{locale.checkinMyPoints}</span>
      <span className={styles.myPointsValue} data-role="my-points">
        {String(user?.points ?? 0)}
      </span>
    </div>
  );
}

/**
 * The outer box is drawn even without a record; only the row inside waits for it. `today` drives
 * both the button's look and its text, so the two cannot disagree.
 */
function TodayCheckin({ checkin, onCheckin }: { checkin?: Checkin; onCheckin: () => void }): ReactElement {
  const locale = useLocale();
  return (
    <div className={styles.today}>
      {checkin && (
        <div className={styles.todayRow} data-role="checkin-panel">
          <div className={styles.todayText}>
            <p className={styles.todayPoints}>
              {`${locale.checkinTodayBefore}${checkin.point}${locale.checkinTodayAfter}`}
            </p>
            <p className={styles.todayNote}>{locale.checkinNote}</p>
          </div>
          <ActiveButton
            active={!checkin.today}
            text={checkin.today ? locale.checkinDone : locale.checkinButton}
            width="calc(var(--tvw) * 180)"
            onTap={onCheckin}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Draws nothing until the record is there. dayTiles() works out the days, and whether a day is
 * reached picks its background. The day is also the React key, so it must not repeat within the
 * strip.
 */
function DaysCheckIn({ checkin }: { checkin?: Checkin }): ReactElement | null {
  const locale = useLocale();
  if (!checkin) return null;
  return (
    <div className={styles.days} data-role="checkin-days">
      <span className={styles.daysGap} />
      {dayTiles(checkin).map((tile) => (
        <div key={tile.day} className={styles.day} data-reached={tile.reached} data-role="checkin-day">
          <AssetImage
            name={tile.reached ? '/common/personal/day_checkin_bkg' : '/common/personal/day_not_checkin_bkg'}
            fit="fill"
            width="100%"
            height="100%"
            className={styles.dayBackground}
          />
          <span className={styles.dayPoints}>{`+${tile.points}`}</span>
          <span className={styles.dayLabel}>{dayLabel(tile.day, locale)}</span>
        </div>
      ))}
      <span className={styles.daysGap} />
    </div>
  );
}

/**
 * Place and points are strings, so the header row can put column titles where the other rows have
 * numbers.
 */
interface RankRowProps {
  isHeader: boolean;
  rank: string;
  name: string;
  points: string;
  pic?: string;
}

/**
 * Leaving out `pic`, as the header does, drops both the avatar and the gap after it.
 */
function RankRow({ isHeader, rank, name, points, pic }: RankRowProps): ReactElement {
  return (
    <div className={isHeader ? `${styles.rank} ${styles.rankHeader}` : styles.rank} data-role="rank-row">
      <span className={styles.rankPlace}>{rank}</span>
      <span className={styles.rankUser}>
        {pic !== undefined && (
          <>
            {getAvatar(vw(75), { image: pic })}
            <span className={styles.rankAvatarGap} />
          </>
        )}
        <span className={styles.rankName}>{name}</span>
      </span>
      <span className={styles.rankPoints}>{points}</span>
    </div>
  );
}

/**
 * Until the promise has an answer, and also if it fails, only the title and an empty list show.
 * The place is the position in the answer, so index 0 becomes "1" and readers with equal points
 * still get different places; the list is not sorted here.
 */
function RankList({ future }: { future?: Promise<Rank[]> }): ReactElement {
  const locale = useLocale();
  const answer = usePromise(future);
  return (
    <div className={styles.rankList}>
      <h2 className={styles.rankTitle}>{locale.rankTitle}</h2>
      <div className={styles.rankScroll} data-role="rank-list">
        {answer.status === 'done' && (
          <>
            <RankRow isHeader rank={locale.rankRank} name={locale.rankName} points={locale.rankPoints} />
            {answer.value.map((r, i) => (
              <RankRow
                key={i}
                isHeader={false}
                rank={String(i + 1)}
                name={r.name}
                points={String(r.points)}
                pic={r.pic}
              />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Holds the check-in record that the two upper panels share, and the ranking as a promise that
 * RankList reads for itself. Both start undefined: the record is loaded first, the ranking is
 * asked for once it is there, and a successful check-in renews both.
 */
export function CheckinPage(): ReactElement {
  const locale = useLocale();
  const [checkin, setCheckin] = useState<Checkin | undefined>(undefined);
  const [future, setFuture] = useState<Promise<Rank[]> | undefined>(undefined);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes afterwards neither sets state nor starts the
    // ranking request.
    let live = true;
    // The zero delay lets an effect that is undone at once, as in React's strict mode during
    // development, cancel its timer before any request is sent.
    const timer = setTimeout(() => {
      void evalFuture(() => getUserState().getCheckin()).then(({ value }) => {
        // No record, no panel and no ranking; nothing is said.
        if (!live || !value) return;
        setCheckin(value);
        // State holds the promise itself; waiting for it is left to RankList, so the panels above
        // appear without the ranking.
        setFuture(new PersonalDio().getRankList());
      });
    }, 0);
    // The two steps cover different moments: clearing the timer stops a request that has not
    // begun, and `live` drops the answer of one that has.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const onCheckin = async () => {
    MyTooltip.loading();
    const result = await evalFuture(() => getUserState().addCheckin());
    // Hidden before the result is looked at, so the loading toast goes on success and failure
    // alike, and the next toast is not hidden by this call.
    MyTooltip.hide();
    const user = result.value;
    // A rejected call and one that brings no user both end here. Record, points and ranking stay
    // as they were, so the button can be tapped again.
    if (!user) {
      MyTooltip.fail({ text: failureText(result.error, locale.checkinFailed) });
      return;
    }
    // The returned user carries the new points, which MyPoints picks up from the user state.
    void getUserState().setUser(user);
    MyTooltip.success({ text: locale.checkinDone });
    // Marks today as done without asking the server for the record again. A new object is built
    // because React skips an update that returns the same one; days and points are carried over,
    // and a missing record stays missing.
    setCheckin((c) => c && new Checkin(true, c.days, c.points, c.point));
    // A new promise makes RankList follow a new request, since the check-in may have moved the
    // reader in the ranking.
    setFuture(new PersonalDio().getRankList());
  };

  return (
    <div className={styles.page} data-page="checkin">
      <div className={styles.top}>
        <AssetImage
          name="/common/personal/checkin_top_bkg"
          fit="fill"
          width="100%"
          height="calc(var(--vw) * 545)"
          className={styles.topBackground}
        />
        <MyPoints />
        <TopBar />
        <TodayCheckin checkin={checkin} onCheckin={() => void onCheckin()} />
        <DaysCheckIn checkin={checkin} />
      </div>
      <div className={styles.band} />
      <RankList future={future} />
    </div>
  );
}
