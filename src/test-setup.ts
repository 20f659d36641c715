import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ImageLoader, setImageLoader } from './plugins/ex_image/image_loader';

// jsdom downloads no pictures: outside the tests of the picture views, every picture arrives at once.
setImageLoader(
  new ImageLoader({
    load: async () => ({ image: document.createElement('img'), width: 640, height: 360 }),
  }),
);

afterEach(() => cleanup());
