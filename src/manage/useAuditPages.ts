import { useRef, type DependencyList } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { hasMorePages, usePagedList } from '../core/usePagedList';
import { useStaleGuard } from '../core/useStaleGuard';
import { isAtEnd } from './audit';
import { listOf, recordOf, textOf } from './declaration';

/**
 * What a page request needs: the address and its parameters without the page ones; `get` sends
 * it as a GET, `pageNames` names the page number and size ("pageNo" and "pageSize" unless given).
 */
export type PageRequest =
  | { url: string; params: Record<string, unknown>; get?: boolean; pageNames?: [string, string] }
  | undefined;

/**
 * The paging of the audit lists: page 1 whenever `deps` change (tab, search, a reload), the next
 * page when a scroll reaches the end, "没有更多数据了" at the end of the last page. One page
 * request is out at a time; replies of an earlier tab, search or reload are dropped; a refused
 * or failed page is asked again by the next end-of-list. `request` answering undefined (nobody
 * allowed, nothing read yet) sends nothing and leaves the list empty.
 */
export function useAuditPages<T>(
  tag: string,
  request: () => PageRequest,
  pageSize: number,
  deps: DependencyList,
  showToast: (text: string) => void,
) {
  const build = useRef(request);
  build.current = request;
  const toast = useRef(showToast);
  toast.current = showToast;

  // Each page load supersedes the one before: a superseded reply (an earlier tab, search or
  // reload, or one after the close) neither toasts nor touches the list.
  const replies = useStaleGuard();

  const pages = usePagedList<T>((page, answer) => {
    const fresh = replies.next();
    const req = build.current();
    if (!req) {
      answer.done([], false);
      return;
    }
    const [pageName, sizeName] = req.pageNames ?? ['pageNo', 'pageSize'];
    (req.get ? NetUitl.get : NetUitl.post)(
      tag,
      req.url,
      { ...req.params, [pageName]: page, [sizeName]: pageSize },
      fresh((_c: string, reply: ManageReply) => {
        if (!isCode(reply, '200')) {
          toast.current(textOf(reply?.respDesc));
          answer.fail();
          return;
        }
        const data = recordOf(reply.data);
        const rows = listOf<T>(data.list).filter(r => typeof r === 'object' && r !== null);
        answer.done(rows, hasMorePages(page, data.pageTotal));
      }),
      fresh((error: unknown) => {
        if (!isSignedOut(error)) toast.current(AppConfig.String_ERROR);
        answer.fail(error);
      }),
    );
  }, deps);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isAtEnd(e.nativeEvent) || !pages.loaded || pages.loadingMore || pages.refreshing) return;
    if (!pages.hasMore && !pages.failed) toast.current('没有更多数据了');
    else pages.loadMore();
  };

  return { ...pages, onScroll };
}
