// Feedback: a text, a way to be contacted and up to nine screenshots, sent by the signed-in reader.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { failureText } from '../../../components/comment/failure_text';
import { ImageUpload, type ImageUploadState } from '../../../components/image_upload/image_upload';
import type { PickedImage } from '../../../platform/image-picker';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import { useNavigator } from '../../../navigator/stack_navigator';
import { evalFuture } from '../../../utils/future';
import { vw } from '../../../utils/screen';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { BoxTextField } from '../components/text_fields';
import { PersonalBase } from '../../../components/page_base/personal_base';
import { filled, forgetTexts, keepText, restoredText } from './feedback_form';
import styles from './feedback_page.module.css';

/**
 * Holds the two texts in state and reads the pictures from the upload grid through a ref, because
 * the grid owns them. Sending takes one of two paths that meet in submit: directly when there are
 * no pictures, or through the grid's onAllUploaded callback once they are uploaded. After a
 * failure the page stays open with its texts and pictures, so the same button serves as the retry.
 */
export function FeedbackPage(): ReactElement {
  const locale = useLocale();
  const navigator = useNavigator();
  // The initializer function makes storage be read only when the page mounts, not on each
  // keystroke.
  const [content, setContent] = useState(() => restoredText('content'));
  const [contact, setContact] = useState(() => restoredText('contact'));
  const grid = useRef<ImageUploadState>(null);
  const contentNode = useRef<HTMLTextAreaElement>(null);
  const contactNode = useRef<HTMLTextAreaElement>(null);

  // The effect returns forgetTexts as its cleanup, so it runs when the page unmounts. If the app
  // is stopped without unmounting, the cleanup does not run and the kept texts are there for the
  // next mount.
  useEffect(() => forgetTexts, []);

  // Binds a field name to its setter and returns the change handler. Each edit updates the state
  // for display and the storage for restoration, so the two hold the same text.
  const change = (field: 'content' | 'contact', set: (text: string) => void) => (text: string) => {
    set(text);
    keepText(field, text);
  };

  // A picture uploaded by an earlier try keeps its server path: a retry sends only the others.
  const uploadFunc = async (file: PickedImage) =>
    grid.current?.images.find((image) => image.file.id === file.id)?.path ??
    PersonalBase.pageDio.uploadImage(file.blob);

  // Must run only after the uploads are finished, because the paths are read from the grid at this
  // moment.
  const submit = async () => {
    // Pictures without a server path are left out and the order is kept: paths "a", none, "c" give
    // ["a", "c"].
    const paths = (grid.current?.images ?? []).flatMap((image) => (image.path ? [image.path] : []));
    const result = await evalFuture(() => PersonalBase.pageDio.feedback(content, contact, paths));
    // Takes down the loading toast before the outcome is shown, whichever way the request ended.
    MyTooltip.hide();
    if (result.value === true) {
      // Leaving is handed to the toast as its follow-up instead of being done here. Popping the
      // page unmounts it, which also clears the kept texts.
      MyTooltip.success({ text: locale.feedbackSent, duration: 2000, then: () => navigator.pop() });
    } else {
      MyTooltip.fail({ text: failureText(result.error, locale.feedbackFailed) });
    }
  };

  // Checks the two required texts, then chooses the path. Pictures are optional.
  const onSubmit = () => {
    // An empty box stops the submit without a message. Text made only of spaces passes, since
    // filled looks at the length alone.
    if (!filled(content) || !filled(contact)) return;
    contentNode.current?.blur();
    contactNode.current?.blur();
    // A missing grid counts as no pictures. In that case submit is called here, since there is no
    // upload whose end could trigger it.
    if ((grid.current?.images.length ?? 0) === 0) {
      MyTooltip.loading();
      void submit();
    } else {
      grid.current?.uploadAll();
    }
  };

  return (
    <div className={styles.page} data-page="feedback">
      <TopBar title={locale.feedbackTitle} />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
        <p className={styles.label}>{locale.feedbackProblem}</p>
        <BoxTextField
          value={content}
          onChange={change('content', setContent)}
          height="calc(var(--vw) * 320)"
          hintText={locale.feedbackProblemHint}
          inputRef={contentNode}
        />
        <p className={styles.label}>{locale.feedbackContact}</p>
        <BoxTextField
          value={contact}
          onChange={change('contact', setContact)}
          height="calc(var(--vw) * 150)"
          hintText={locale.feedbackContactHint}
          inputRef={contactNode}
        />
        <p className={styles.label}>{locale.feedbackShots}</p>
        <ImageUpload
          ref={grid}
          uploadFunc={uploadFunc}
          onAllUploaded={() => void submit()}
          spacing={vw(33)}
          failText={locale.feedbackFailed}
        />
        <p className={styles.hint}>{locale.feedbackShotsHint}</p>
        <div className={styles.submit}>
          <ActiveButton active text={locale.feedbackSubmit} onTap={onSubmit} />
        </div>
      </form>
    </div>
  );
}
