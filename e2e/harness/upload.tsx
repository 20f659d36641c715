// Test page: the pick-and-upload grid as the feedback form holds it, uploading to the demo
// server of the language given by the address (?lang=zh|bo&theme=normal|dark).
import { useRef, useState } from 'react';
import '../../src/styles/fonts.css';
import { ImageUpload, type ImageUploadState } from '../../src/components/image_upload/image_upload';
import { PersonalBase } from '../../src/components/page_base/personal_base';
import { vw } from '../../src/utils/screen';
import { MyTooltip } from '../../src/utils/toast/my_tooltip';
import { mountHarness } from './harness_app';

/**
 * Holds the grid by a ref, since the button starts the upload from outside it. The state stays
 * undefined until the grid reports that all is uploaded, so the list is absent before that, not
 * empty.
 */
function Form() {
  const grid = useRef<ImageUploadState>(null);
  const [sent, setSent] = useState<string[]>();
  return (
    <div style={{ padding: vw(30) }}>
      <ImageUpload
        ref={grid}
        spacing={vw(22)}
        failText="提交失败"
        uploadFunc={(file) => PersonalBase.pageDio.uploadImage(file.blob)}
        onAllUploaded={() => {
          MyTooltip.hide();
          // Reads the paths from the grid at the moment of the callback; an image without a path
          // gives an empty entry, so the count still matches the grid.
          setSent(grid.current!.images.map((image) => image.path ?? ''));
        }}
      />
      <button type="button" style={{ marginTop: 24 }} onClick={() => grid.current!.uploadAll()}>
        submit
      </button>
      {sent && (
        <ol data-testid="sent">
          {sent.map((path) => (
            <li key={path}>{path}</li>
          ))}
        </ol>
      )}
    </div>
  );
}

void mountHarness(() => <Form />, {
  server: 'normal',
  style: { body: { margin: '0', background: 'var(--bg)', color: 'var(--text)' } },
  toasts: true,
}).then(() => {
  // An empty value still creates the data-ready attribute, so a selector for its presence matches,
  // while one for the value "true" does not.
  document.body.dataset.ready = '';
});
