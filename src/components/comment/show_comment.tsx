import { useEffect, type ReactElement } from 'react';
import type { Base } from '../../models/base/base';
import type { NavigatorContext } from '../../navigator/app_navigator';
import { useNavigator } from '../../navigator/stack_navigator';
import { PersonalBase } from '../page_base/personal_base';
import {
  showExtendedModalBottomSheet,
  type ModalBottomSheet,
} from '../../plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { onWillPop } from '../../navigator/back_guard';
import type { ThemeModel } from '../../state/theme/theme_model';
import { isEmpty } from '../../utils/utils';
import { BigCommentTextFiled } from './comment_fields';
import { showCommentTextField } from './comment_input';
import { CommentList } from './comment_list';
import styles from './comment.module.css';

const corners = 'calc(var(--vw) * 36) calc(var(--vw) * 36) 0 0';

/**
 * Writing needs an account: signed out, the sign-in page opens instead and the reader taps
 * again afterwards.
 */
export async function writeComment(context: NavigatorContext, item: Base): Promise<void> {
  if (await PersonalBase.checkNotLogIn(context)) return;
  showCommentTextField(item);
}

/** Opens the comment list sheet of the item; nothing for an item without an id. */
export function showComment(context: NavigatorContext, theme: ThemeModel, item: Base): void {
  if (isEmpty(item.id)) return;
  void showExtendedModalBottomSheet(
    (sheet) => <CommentSheet context={context} theme={theme} item={item} sheet={sheet} />,
    {
      isScrollControlled: true,
      resizeToAvoidBottomPadding: false,
      shape: corners,
      backgroundColor: theme.homeListBackgroundColor,
    },
  );
}

interface CommentSheetProps {
  context: NavigatorContext;
  theme: ThemeModel;
  item: Base;
  sheet: ModalBottomSheet;
}

function CommentSheet({ context, theme, item, sheet }: CommentSheetProps): ReactElement {
  usePendingRequestsGuard();
  return (
    <div className={styles.sheet} style={{ background: theme.homeListBackgroundColor }}>
      <CommentList theme={theme} item={item} />
      <BigCommentTextFiled
        theme={theme}
        onTap={() => {
          // The list always closes first; the input sheet opens over the page.
          sheet.close();
          void writeComment(context, item);
        }}
      />
    </div>
  );
}

/** A back press first cancels the comments still loading; only the next one closes the sheet. */
function usePendingRequestsGuard(): void {
  const navigator = useNavigator();
  useEffect(() => {
    // The sheet registers its own back handler after its content's effects have run; the later
    // one is asked first, so this one waits for that.
    let remove: (() => void) | undefined;
    let live = true;
    queueMicrotask(() => {
      if (live) remove = navigator.addBackHandler(undefined, async () => !(await onWillPop()));
    });
    return () => {
      live = false;
      remove?.();
    };
  }, [navigator]);
}
