// Test page: the pick-and-upload grid as the feedback form holds it, uploading to the demo
// server of the language given by the address (?lang=zh|bo&theme=normal|dark).
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts.css';
import { ImageUpload, type ImageUploadState } from '../../src/components/image_upload/image_upload';
import { GlobalDio } from '../../src/dio/global_dio';
import { PersonalBase } from '../../src/pages/personal/personal_base';
import { AppStateProvider, setAppStates } from '../../src/state/app_state';
import { Global } from '../../src/state/global/global';
import { toLang } from '../../src/state/language/lang';
import { LangState } from '../../src/state/language/lang_state';
import { bindThemeVars } from '../../src/state/theme/theme_vars';
import { ThemeState } from '../../src/state/theme/theme_state';
import { vw } from '../../src/utils/screen';
import { MyTooltip } from '../../src/utils/toast/my_tooltip';
import { ToastLayer } from '../../src/utils/toast/toast_layer';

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

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const lang = toLang(params.get('lang'));
  const type = params.get('theme') === 'dark' ? 'dark' : 'normal';
  await Global.init();
  const states = { langState: new LangState(lang), themeState: new ThemeState(lang, false, type) };
  setAppStates(states);
  bindThemeVars(document.documentElement, states);
  Object.assign(document.body.style, { margin: '0', background: 'var(--bg)', color: 'var(--text)' });
  await GlobalDio.instance.setLang(lang);
  createRoot(document.getElementById('root')!).render(
    <AppStateProvider states={states}>
      <Form />
      <ToastLayer />
    </AppStateProvider>,
  );
  document.body.dataset.ready = '';
}

void start();
