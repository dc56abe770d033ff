/*
 * Opens a listing's comment thread in a bottom sheet and posts new comments from it. The page
 * hands over its store, its listing and the comments it has loaded, and the sheet reads the
 * session and the repository through that store. A posted comment goes both to the page and to the
 * sheet's own list. A signed-out visitor who tries to send closes the sheet with a result, and
 * only then is sign-in opened.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { push } from '@/core/routing/navigation';
import type { TamzoStore as Store } from '@/core/state/container';
import { openSheet } from '@/core/ui/overlay-host';
import { SheetFrame, SheetTitle } from '@/core/ui/sheet-frame';
import { snackBar } from '@/core/ui/snackbar';
import { ThreadView } from '@/core/ui/thread-view';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import type { TamzoComment } from '@/features/marketplace/models/records';

export type CommentsSheetPage = {
  store: Store;
  listing: TamzoListing;
  comments: readonly TamzoComment[];
  /** Puts a posted comment at the front of the page's list. */
  addComment: (comment: TamzoComment) => void;
  /**
   * Asked when a post fails, because the request can outlast the page.
   */
  isMounted: () => boolean;
};

/** The questions and comments of a listing; settles when the sheet has closed. */
export async function openListingCommentsSheet(page: CommentsSheetPage): Promise<void> {
  // Resolves to 'signIn' only through onSignIn. Navigation waits for this result, so the sheet is
  // gone before the sign-in page is pushed.
  const goToSignIn = await openSheet<'signIn'>(
    (controller) => <CommentsSheetBody page={page} onSignIn={() => controller.close('signIn')} />,
    { testID: 'comments-sheet', label: 'Questions & Comments' },
  );
  if (goToSignIn === 'signIn') void push('/signin');
}

function CommentsSheetBody({ page, onSignIn }: { page: CommentsSheetPage; onSignIn: () => void }) {
  // The prop only seeds this state, so later changes to the page's list do not reach an open
  // sheet. That is why a post has to update both lists.
  const [comments, setComments] = useState(page.comments);

  const send = (text: string, clear: () => void) => {
    // The session is read at the moment of sending, not when the sheet opened.
    if (!isAuthenticated(page.store.get(tamzoAuthProvider))) {
      onSignIn();
      return undefined;
    }
    // A blank text sends nothing and leaves the input as it is.
    if (text.trim() === '') return undefined;
    return (async () => {
      try {
        const comment = await page.store
          .get(tamzoRepositoryProvider)
          .postComment(page.listing.id, text);
        // Runs only after the post succeeded, so a failed one keeps the typed text.
        clear();
        // A reply without a comment still counts as sent, but there is nothing to add to the
        // lists.
        if (comment !== undefined) {
          page.addComment(comment);
          setComments((list) => [comment, ...list]);
        }
      } catch (error) {
        if (page.isMounted()) snackBar.showAtBottom(extractApiError(error));
      }
    })();
  };

  return (
    <SheetFrame
      testID="comments-sheet-body"
      heightShare={0.65}
      paddingHorizontal={16}
      paddingTop={4}
      paddingBottom={16}
      keyboardGap={12}
      divider
      title={
        <SheetTitle
          testID="comments-title"
          style={styles.title}
          text={`Questions & Comments (${comments.length})`}
        />
      }
    >
      <ThreadView
        look="rows"
        messages={comments.map((c) => ({ author: c.authorName, text: c.content }))}
        emptyText="No comments yet. Ask the first question!"
        listTestID="comments-list"
        composer={{
          testID: 'comments',
          placeholder: 'Ask a question...',
          inputLabel: 'Ask a question',
          sendLabel: 'Send',
          returnKeyType: 'send',
          onSend: send,
        }}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 4, marginBottom: 10 },
});
