// Where each player's picture is shown. One texture may be shown by two views at once (a page
// stays mounted under the full-screen page), but an element has one parent: the view mounted last
// holds it and hands it back to the one before when it goes. Moving a playing media element with
// one appendChild does not pause it; taking it out of the document would, so a picture that no
// view shows waits in a hidden holder. A new picture waits there too until its view comes: a
// media element that starts loading outside the document shows its first frame far later.

interface Texture {
  element: HTMLElement;
  /** Hosts in mounting order; the last one shows the picture. */
  hosts: HTMLElement[];
}

export class TextureViews {
  private readonly textures = new Map<number, Texture>();
  private parking: HTMLElement | undefined;

  register(textureId: number, element: HTMLElement): void {
    this.textures.set(textureId, { element, hosts: [] });
    this.park(element);
  }

  /** Takes the picture out of every view. */
  unregister(textureId: number): void {
    this.textures.get(textureId)?.element.remove();
    this.textures.delete(textureId);
  }

  element(textureId: number): HTMLElement | undefined {
    return this.textures.get(textureId)?.element;
  }

  /** Shows the picture in `host`; the answer hands it back (to the previous host, if any). */
  claim(textureId: number, host: HTMLElement): () => void {
    const texture = this.textures.get(textureId);
    if (!texture) return () => {};
    texture.hosts.push(host);
    host.appendChild(texture.element);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const index = texture.hosts.lastIndexOf(host);
      if (index < 0) return;
      const wasShowing = index === texture.hosts.length - 1;
      texture.hosts.splice(index, 1);
      if (!wasShowing || this.textures.get(textureId) !== texture) return;
      const previous = texture.hosts.at(-1);
      if (previous) previous.appendChild(texture.element);
      else this.park(texture.element);
    };
  }

  private park(element: HTMLElement): void {
    if (!this.parking || !this.parking.isConnected) {
      this.parking = document.createElement('div');
      this.parking.hidden = true;
      this.parking.dataset.videoParking = '';
      document.body.appendChild(this.parking);
    }
    this.parking.appendChild(element);
  }
}

export const textureViews = new TextureViews();
