/*
 * Checks which host holds a texture's picture as views come and go. Each test starts with one
 * registered picture that nobody shows, claims it for named hosts, then calls the returned
 * releases in varying order. The evidence is where the picture sits in the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TextureViews } from './texture_views';

let views: TextureViews;
let picture: HTMLElement;
const host = (name: string) => {
  const el = document.createElement('div');
  el.dataset.name = name;
  document.body.appendChild(el);
  return el;
};
/**
 * Null when the parent has no name, as with the hidden holder, or when there is no parent.
 */
const holder = () => (picture.parentElement as HTMLElement | null)?.dataset.name ?? null;

beforeEach(() => {
  document.body.innerHTML = '';
  views = new TextureViews();
  picture = document.createElement('video');
  views.register(1, picture);
});

describe('texture views', () => {
  it.each([
    ['the later view goes: the earlier one shows it again', ['page'], 'embedded'],
    ['the earlier view goes: the later one keeps it', ['embedded'], 'page'],
    ['both go: it waits, still in the document', ['page', 'embedded'], undefined],
  ])('%s', (_name, leaving, shownBy) => {
    // Properties are evaluated in order, so embedded claims first and page, the later view, takes
    // the picture.
    const releases = { embedded: views.claim(1, host('embedded')), page: views.claim(1, host('page')) };
    expect(holder()).toBe('page');
    for (const view of leaving) releases[view as keyof typeof releases]();
    if (shownBy) expect(holder()).toBe(shownBy);
    else {
      expect(picture.isConnected).toBe(true);
      expect(picture.closest('[hidden]')).not.toBeNull();
    }
  });

  it('keeps a new picture in the document, hidden, until a view shows it', () => {
    expect(picture.isConnected).toBe(true);
    expect(picture.closest('[hidden]')).not.toBeNull();
    views.claim(1, host('page'));
    expect(holder()).toBe('page');
  });

  it('ignores a second hand-back and views of a released texture', () => {
    const embedded = host('embedded');
    const releaseEmbedded = views.claim(1, embedded);
    const releasePage = views.claim(1, host('page'));
    releasePage();
    releasePage();
    expect(holder()).toBe('embedded');
    views.unregister(1);
    expect(picture.isConnected).toBe(false);
    // The texture is unregistered by now, so this late release must not put the picture back into
    // its host.
    releaseEmbedded();
    expect(embedded.childElementCount).toBe(0);
    expect(() => views.claim(1, embedded)()).not.toThrow();
  });
});
