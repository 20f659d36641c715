// The comment list's own paging over the comments kept so far: the list is always shown whole,
// and a page already fetched is not fetched again.
import type { Comment } from '../../models/comment/comment';

/** The server's page size: a shorter page is the last one. */
export const commentPageSize = 10;

export type FetchCommentPage = (page: number) => Promise<readonly Comment[]>;

export class CommentPager {
  private kept: Comment[] = [];
  private nextPage = 1;
  private more = true;

  /** `onFirstPage` runs before page 1 is fetched, so like counts and flags are fetched anew. */
  constructor(
    private readonly fetchPage: FetchCommentPage,
    private readonly onFirstPage: () => void = () => {},
  ) {}

  get comments(): readonly Comment[] {
    return this.kept;
  }

  /**
   * The list's loader: fills `items` with every kept comment and answers whether more may come.
   * A failed first page leaves the list empty; a failed later page rejects, so the list shows
   * its retry under the comments instead of asking again and again.
   */
  loadData = async (page: number, items: Comment[], refresh: boolean): Promise<boolean> => {
    if (refresh) {
      this.nextPage = 1;
      this.kept = [];
    }
    if (page >= this.nextPage) await this.fetchNext();
    if (this.kept.length === 0) return false;
    items.splice(0, items.length, ...this.kept);
    return this.more;
  };

  /** Forgets a deleted comment. */
  remove(id: string): void {
    this.kept = this.kept.filter((c) => c.id !== id);
  }

  private async fetchNext(): Promise<void> {
    const page = this.nextPage;
    if (page === 1) this.onFirstPage();
    let comments: readonly Comment[];
    try {
      comments = await this.fetchPage(page);
    } catch (error) {
      if (page > 1) throw error;
      return;
    }
    this.nextPage = page + 1;
    this.kept = [...this.kept, ...comments];
    this.more = comments.length >= commentPageSize;
  }
}
