// The page on which the reader chooses the home tabs: My channels, More channels and a panel
// of sub-channels per top-level channel. Edit mode moves channels; otherwise a tap picks one.
import { useState, type ReactElement } from 'react';
import { Divider } from '../../../components/divider/divider';
import { ExTab } from '../../../components/ex_tab/ex_tab';
import { ExTabBar } from '../../../components/ex_tab/ex_tab_bar';
import { Pager } from '../../../plugins/pager/pager';
import { PagerController } from '../../../plugins/pager/pager_controller';
import { CustomBackButton } from '../../../components/top_bar/back_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import type { Channel } from '../../../models/channel/channel';
import { AppNavigator } from '../../../navigator/app_navigator';
import { useBackHandler, useNavigator } from '../../../navigator/stack_navigator';
import { useLang } from '../../../state/app_state';
import { channelLabel, recommendChannel } from '../components/channel_model';
import type { OnChannelSelected, OpenChannelEditor } from '../components/channel_tabs';
import { ChannelEditModel } from './channel_edit_model';
import { myChannelTarget, type ChannelButtonPlace } from './channel_moves';
import styles from './channel_edit.module.css';
import { useNotifier } from '../../../utils/change_notifier';

export interface ChannelEditProps {
  onChannelSelected: OnChannelSelected;
}

/**
 * Filled with currentColor, so the button's text colour decides the icon's; data-icon lets the
 * tests tell it from the plus.
 */
function MinusIcon(): ReactElement {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-icon="minus">
      <path d="M5 11h14v2H5z" fill="currentColor" />
    </svg>
  );
}

function PlusIcon(): ReactElement {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-icon="plus">
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
    </svg>
  );
}

/**
 * The place of the button as the model needs it for a tap. `from` and `to` must be the live lists,
 * not copies, since a move changes them in place. `added` and `top` default to true, which fits My
 * channels; the other sections say otherwise.
 */
interface ChannelButtonProps extends Partial<Pick<ChannelButtonPlace, 'added' | 'top'>> {
  model: ChannelEditModel;
  channel: Channel;
  from: Channel[];
  to?: Channel[];
}

/** One channel; without `to` it is fixed. */
function ChannelButton({ model, channel, from, to, added = true, top = true }: ChannelButtonProps) {
  const recommendText = useLocale().homeRecommend;
  // Only a button that can move gets an icon, so the recommend channel stays bare in edit mode.
  const marked = model.editing && to !== undefined;
  // A missing target is tested first, because a fixed button also has added as true by default and
  // would otherwise get the look of a removable one.
  const look = to === undefined ? styles.fixed : added ? styles.added : styles.notAdded;
  return (
    <button
      type="button"
      className={`${styles.button} ${look} ${marked ? styles.marked : ''}`}
      data-role="channel-button"
      data-path={channel.path}
      onClick={() => model.tap(channel, { from, to, added, top })}
    >
      {marked && (added ? <MinusIcon /> : <PlusIcon />)}
      <span className={styles.label}>{channelLabel(channel, recommendText)}</span>
    </button>
  );
}

function SectionHeader({ title, hint }: { title: string; hint?: string }): ReactElement {
  // Without a hint no span is rendered; More channels and the sub-channels have one only in edit
  // mode.
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{title}</span>
      {hint && <span className={styles.headerHint}>{hint}</span>}
    </div>
  );
}

/**
 * Draws the model's lists as they are at this render. They are changed in place and the model
 * stays the same object, so this relies on ChannelEdit rendering again on each notification;
 * wrapped in memo, it would keep showing the old lists. A button of My channels gets its target
 * per channel from myChannelTarget, as a sub-channel goes back to its parent's list and a
 * top-level one to More channels. The other two sections both move into My channels.
 */
function Sections({ model }: { model: ChannelEditModel }): ReactElement {
  const locale = useLocale();
  const recommendText = locale.homeRecommend;
  // One controller, made on the first render and shared by the tab bar and the pager, keeps the
  // two on the same tab. A new one per render would lose the chosen tab at each move.
  const [subTabController] = useState(() => new PagerController());
  const { added, notAdded, one, subChannelMap, editing } = model;
  return (
    <div className={styles.sections}>
      <section className={styles.mine} data-role="my-channels">
        <SectionHeader
          title={locale.channelEditMine}
          hint={editing ? locale.channelEditTapToRemove : locale.channelEditTapToEnter}
        />
        <div className={`${styles.wrap} ${styles.centred}`}>
          <ChannelButton model={model} channel={recommendChannel} from={added} />
          {added.map((c) => (
            <ChannelButton
              key={c.path}
              model={model}
              channel={c}
              from={added}
              to={myChannelTarget(c, notAdded, subChannelMap)}
            />
          ))}
        </div>
      </section>
      {notAdded.length > 0 && (
        <section className={styles.more} data-role="more-channels">
          <SectionHeader
            title={locale.channelEditMore}
            hint={editing ? locale.channelEditTapToAdd : undefined}
          />
          <div className={`${styles.wrap} ${styles.inset}`}>
            {notAdded.map((c) => (
              <ChannelButton
                key={c.path}
                model={model}
                channel={c}
                from={notAdded}
                to={added}
                added={false}
              />
            ))}
          </div>
        </section>
      )}
      <div className={styles.subHeader}>
        <SectionHeader
          title={locale.channelEditSub}
          hint={editing ? locale.channelEditTapToAdd : undefined}
        />
      </div>
      <section className={styles.panel} data-role="sub-channels">
        <div className={styles.subBar}>
          <ExTabBar
            controller={subTabController}
            tabs={one.map((c) => (
              <ExTab
                key={c.path}
                // A Tibetan label at large font needs more than the bar's height.
                height="max(calc(var(--vw) * 50), calc(var(--tvw) * 29 * var(--line-height)))"
                child={<span className={styles.tabLabel}>{channelLabel(c, recommendText)}</span>}
              />
            ))}
            labelPadding="0 calc(var(--vw) * 30)"
            indicatorColor="var(--primary)"
            labelColor="var(--primary)"
            unselectedLabelColor="#868f9c"
          />
        </div>
        <Divider />
        <div className={styles.subPages}>
          <Pager
            controller={subTabController}
            count={one.length}
            renderPage={(i) => {
              // Looked up by the tab's path, and possibly undefined, in which case the page is
              // empty. The array found is also handed to the buttons as `from`, so a tapped
              // channel leaves this very list. `top` is false here, which lets a pick outside edit
              // mode be told from that of a top-level channel.
              const subs = subChannelMap.get(one[i].path);
              return (
                <div className={styles.subPage}>
                  <div className={`${styles.wrap} ${styles.centred}`}>
                    {subs?.map((c) => (
                      <ChannelButton
                        key={c.path}
                        model={model}
                        channel={c}
                        from={subs}
                        to={added}
                        added={false}
                        top={false}
                      />
                    ))}
                  </div>
                </div>
              );
            }}
          />
        </div>
      </section>
    </div>
  );
}

/** Pushed as a page object; pops with true when the choice of channels changed (and was saved). */
export function ChannelEdit({ onChannelSelected }: ChannelEditProps): ReactElement {
  const locale = useLocale();
  const lang = useLang();
  const navigator = useNavigator();
  // Opened once, on the first render, so edit mode and the changed flag last as long as the page.
  // A later change of language does not open another model. For a language without a home set this
  // is undefined, and the page shows only its bar and the error.
  const [model] = useState(() =>
    ChannelEditModel.open({ lang, onChannelSelected, pop: (changed) => navigator.pop(changed) }),
  );
  // The model is mutable and not React state; this subscription is what redraws the page after a
  // toggle or a move.
  useNotifier(model);
  // Every way out saves first; the page closes itself.
  useBackHandler(() => {
    // Answering true tells the navigator that the press is dealt with, so it does not pop by
    // itself. The pop comes from leave, after the save, with the changed flag; a pop by the
    // navigator would lose both. With no model the handler is off and back works as on other
    // pages.
    void model?.leave();
    return true;
  }, model !== undefined);

  // Undefined without a model, so the bar then has neither this toggle nor the custom back button.
  const action = model && (
    <button
      type="button"
      className={styles.action}
      data-role="channel-edit-toggle"
      onClick={() => model.toggleEditing()}
    >
      {model.editing ? locale.channelEditDone : locale.channelEditEdit}
    </button>
  );
  return (
    <div className={styles.page} data-page="channel-edit">
      <TopBar
        title={locale.channelEditTitle}
        leading={model && <CustomBackButton onTap={() => void model.leave()} />}
        actions={action ? [action] : undefined}
      />
      <div className={styles.body}>
        {model ? <Sections model={model} /> : <p className={styles.error}>{locale.channelEditError}</p>}
      </div>
    </div>
  );
}

/** Opens the editor above everything; resolves with its changed flag. */
export const openChannelEdit: OpenChannelEditor = (onChannelSelected) =>
  AppNavigator.navigateToRouteByType<boolean>(null, <ChannelEdit onChannelSelected={onChannelSelected} />);
