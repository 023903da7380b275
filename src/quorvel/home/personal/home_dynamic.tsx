/*
 * Decides whose personal page to show and lays it out. HomeDynamic reduces the given user to a
 * page id, where 0 stands for the signed-in member, and shows the sign-in prompt when that page is
 * wanted but nobody is signed in. Otherwise MemberPage takes data, list state and handlers from
 * useMemberPage and passes one shared page object to the bar, the header and the own panels. Pull
 * to refresh, the retry after a failed first load and the return from the wallet go through the
 * same refresh.
 */
import { Button } from 'antd-mobile';
import { useRef } from 'react';

import { useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { AppBar } from '@/widget/app_bar';
import { BackToTopButton } from '@/widget/back_to_top';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { Header, TopBar } from './home_dynamic_header';
import { OwnPanels } from './home_dynamic_panels';
import { PostRows } from './home_dynamic_posts';
import { EMPTY_PICTURE, FailureButton } from './personal_list_states';
import { cssArgb, ownPageID } from './personal_rules';
import { useMemberPage } from './use_home_dynamic';
import shared from './personal.module.css';
import styles from './home_dynamic.module.css';

export type HomeDynamicProps = {
  /** The member whose page this is; 0 the signed-in member's own page. */
  userID: number;
  /** Pushed as a page of its own (true), or the community home's own-page tab (false). */
  isPage?: boolean;
};

/** A member's personal page: header, statistics and posts, or on one's own page the personal menu. */
export function HomeDynamic(props: HomeDynamicProps) {
  const model = useGlobalStatusModel();
  // The id is reduced before anything else because the code below tests for 0 instead of comparing
  // user ids.
  const pageID = ownPageID(props.userID, model.userInfoEntity);
  const own = pageID === 0;
  const signedIn = model.userInfoEntity != null;
  // Only one's own page needs a sign-in; another member's page opens without one. Returning here
  // also keeps MemberPage's hooks from running for an own page that has no user.
  if (own && !signedIn) return <SignInPrompt model={model} isPage={props.isPage ?? false} />;
  // The key makes React build a new MemberPage when the id changes, so refs, scroll position and
  // local state from one member do not carry over to the next.
  return <MemberPage key={pageID} pageID={pageID} model={model} isPage={props.isPage ?? false} />;
}

function SignInPrompt(props: { model: GlobalStatusModel; isPage: boolean }) {
  return (
    <div className={shared.page} data-screen="HomeDynamic" data-testid="home-dynamic-sign-in">
      <AppBar onBack={props.isPage ? () => systemPop() : undefined} title="个人动态" />
      <div className={styles.signIn}>
        <img
          src={ParseImage2.parseImage2(settings.logoImageUrl)}
          alt=""
          className={styles.emptyPicture}
        />
        <Button
          fill="outline"
          onClick={() => {
            // The click handler cannot await, so a rejection is caught here and only the error's
            // name is logged. Success needs no step: once userInfoEntity is set, the next render
            // of HomeDynamic replaces the prompt.
            VolenNativeMethod.requestLogin({ context: props.model }).catch((error: unknown) =>
              console.warn(`requestLogin failed: ${error instanceof Error ? error.name : 'error'}`),
            );
          }}
        >
          登录
        </Button>
      </div>
    </div>
  );
}

/**
 * The bar and the body are chosen separately: loaded picks the plain or the collapsing bar, while
 * list.status picks the placeholder, the failure button or the content. On one's own page the
 * panels also wait for the counts; on another member's page an empty groups array gives the empty
 * picture.
 */
function MemberPage(props: { pageID: number; model: GlobalStatusModel; isPage: boolean }) {
  const { pageID, model, isPage } = props;
  const root = useRef<HTMLDivElement>(null);
  const listRef = useRef<RefreshListHandle>(null);
  // Both refs are still null on the first render, and listRef stays null while the loading
  // placeholder stands in for the list. The hook must therefore read them after mounting and allow
  // for null.
  const member = useMemberPage(pageID, model, root, listRef);
  const { page, list, groups, loaded } = member;
  const { own, width, profile, progress, colour } = page;
  // A null onLoad switches paging off, both when the page cannot load more and when the first load
  // failed. A failed later page keeps the rows already shown and adds its own retry button below
  // them. Post titles stay on white up to a progress of 0.2; at 0.3 they take the header colour at
  // an alpha of 200/255, about 0.78.
  return (
    <div
      ref={root}
      className={shared.page}
      data-screen="HomeDynamic"
      data-testid="home-dynamic"
      data-own={own}
    >
      {!loaded && <AppBar onBack={isPage ? () => systemPop() : undefined} title="个人动态" />}
      {loaded && (
        <TopBar
          page={page}
          onMessages={member.messagesOpened}
          onUnread={member.unreadChecked}
          isPage={isPage}
        />
      )}
      {list.status === 'loading' ? (
        defaultLoadingWidget({ width: width / 2, color: 'var(--white)' })
      ) : (
        <RefreshList
          ref={listRef}
          className={shared.body}
          onRefresh={member.refresh}
          onLoad={member.canLoadMore && list.status !== 'error' ? list.loadMore : null}
          noMore={list.noMore}
        >
          {list.status === 'error' ? (
            <FailureButton
              text={list.error ?? ''}
              onRetry={() => void member.refresh()}
              height={width}
            />
          ) : (
            profile && (
              <>
                <Header page={page} />
                {own ? (
                  // The counts size the creation card: the menu under it is drawn with them.
                  member.countsLoading ? null : (
                    <OwnPanels page={page} counts={member.counts} onWallet={member.refresh} />
                  )
                ) : groups.length === 0 ? (
                  <div className={shared.empty} data-testid="empty-view">
                    <img src={EMPTY_PICTURE} alt="" style={{ width: (width * 2) / 3 }} />
                    <div>TA还没有文章呢</div>
                  </div>
                ) : (
                  <PostRows
                    groups={groups}
                    width={width}
                    titleBackground={progress > 0.2 ? cssArgb(colour, 200 / 255) : 'var(--white)'}
                    onDeleted={member.removePost}
                  />
                )}
                <div className={styles.spacer24} />
              </>
            )
          )}
          {list.loadMoreError && (
            <FailureButton text={list.loadMoreError} onRetry={() => void list.retry()} />
          )}
        </RefreshList>
      )}
      <BackToTopButton shown={member.showBackTop} onTap={member.backToTop} />
    </div>
  );
}
