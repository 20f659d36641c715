import type { ReactElement } from 'react';
import type { TabName } from '../../state/theme/theme_model';

/** The shell's pages by name, in tab order; one map for the process, so it outlives a shell. */
export class IndexPageController {
  private static shared: IndexPageController | undefined;

  static instance(): IndexPageController {
    return (IndexPageController.shared ??= new IndexPageController());
  }

  readonly pages = new Map<TabName, ReactElement>();

  private constructor() {}
}
