// Test page: network pictures of known sizes (wide 640x360, tall 375x667, square 200x200) at
// every fit in square boxes, the small square in a larger box, and one box given only a width.
import type { ReactElement } from 'react';
import { ExtendedImageNetwork } from '../../src/plugins/ex_image/extended_image';
import type { BoxFit } from '../../src/utils/image_style';
import { mountHarness, themedBody } from './harness_app';

/**
 * The address is built from the page's own origin, so the pictures come from whichever server
 * delivers this page.
 */
const picture = (name: string) => `${location.origin}/zh/media/pic/${name}.png`;
const pictures = {
  wide: picture('fit-wide'),
  tall: picture('splash-fit'),
  square: picture('avatar-fit'),
};
/**
 * Each fit is drawn with the wide and the tall picture, giving 14 cases before the small and
 * width-only ones.
 */
const fits: BoxFit[] = ['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'];

/**
 * The inline block wraps closely around the picture, and its grey background shows wherever the
 * picture leaves part of its box empty. `data-case` is the handle for tests, for example `cover
 * tall`.
 */
function Case({
  name,
  url,
  fit,
  width,
  height,
}: {
  name: string;
  url: string;
  fit?: BoxFit;
  width: number;
  /**
   * Left out only by the `width only` case, where the height has to come from the picture: 640x360
   * at a width of 150 works out at 84.375.
   */
  height?: number;
}): ReactElement {
  return (
    <div
      data-case={name}
      style={{ display: 'inline-block', verticalAlign: 'top', margin: 4, background: '#ddd' }}
    >
      <ExtendedImageNetwork url={url} fit={fit} width={width} height={height} />
    </div>
  );
}

/**
 * In the 150px boxes both pictures are larger than the box, so `none` and `scaleDown` differ
 * there. The 200px square in a 300px box covers the opposite case: `contain` enlarges it to 300,
 * while `none` and `scaleDown` leave it at 200.
 */
function Page(): ReactElement {
  return (
    <>
      {fits.flatMap((fit) => [
        <Case
          key={`${fit} wide`}
          name={`${fit} wide`}
          url={pictures.wide}
          fit={fit}
          width={150}
          height={150}
        />,
        <Case
          key={`${fit} tall`}
          name={`${fit} tall`}
          url={pictures.tall}
          fit={fit}
          width={150}
          height={150}
        />,
      ])}
      {(['none', 'scaleDown', 'contain'] as BoxFit[]).map((fit) => (
        <Case
          key={`${fit} small`}
          name={`${fit} small`}
          url={pictures.square}
          fit={fit}
          width={300}
          height={300}
        />
      ))}
      <Case name="width only" url={pictures.wide} fit="fitWidth" width={150} />
    </>
  );
}

void mountHarness(() => <Page />, { style: { body: themedBody } });
