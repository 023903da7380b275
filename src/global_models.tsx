import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';

import { setRequestToken } from '@/api/api';
import { LocalStorage } from '@/local/local_storage';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import type { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import { userFromText } from '@/native/user_text';
import { VolenNativeMethod } from '@/native/volen_native_method';

/** Listeners called once per notification, in the order they were added. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private revision = 0;

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Changes on every notification; the React hooks use it as their snapshot. */
  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Unread counters the message lists reported for the signed-in member (memory only). */
export type UnreadCounts = {
  /** Unread instant messages (the chat tab's badge). */
  readonly tim: number | null;
  /** Unread system messages of the buyer role. */
  readonly buyer: number | null;
  /** Unread system messages of the merchant role. */
  readonly merchant: number | null;
};

const NO_UNREAD: UnreadCounts = { tim: null, buyer: null, merchant: null };

/** The signed-in user, kept in step with the process-wide request token. */
export class GlobalStatusModel extends ChangeNotifier {
  userInfoEntity: UserInfoEntity | null = null;
  /** Kept beside the user record, never on it: the record is what the back end sent. */
  unread: UnreadCounts = NO_UNREAD;
  /** Set by the first refresh, so the constructor's late answer never overwrites a newer user. */
  private refreshed = false;

  /** Starts reading the user from the host (or the stored record when the host fails) and returns at once. */
  constructor() {
    super();
    void this.readUser();
  }

  /**
   * Replaces the user (null: signed out), sets the request token, and always
   * notifies. A fresh record of the same member keeps the unread counters the
   * message lists already reported (the start-up read of the back end often
   * answers after those lists); another member, or nobody, starts without them.
   */
  refresh(user: UserInfoEntity | null): void {
    this.refreshed = true;
    const before = this.userInfoEntity?.content?.userID ?? null;
    const after = user?.content?.userID ?? null;
    if (before == null || before !== after) this.unread = NO_UNREAD;
    this.userInfoEntity = user;
    setRequestToken(user?.content?.token ?? null);
    this.notifyListeners();
  }

  /** Sets the given unread counters; nothing without a user or without a counter. */
  refreshCount(
    counts: { tim?: number | null; buyer?: number | null; merchant?: number | null } = {},
  ): void {
    if (!this.userInfoEntity?.content) return;
    const { tim, buyer, merchant } = counts;
    if (tim == null && buyer == null && merchant == null) return;
    this.unread = {
      tim: tim ?? this.unread.tim,
      buyer: buyer ?? this.unread.buyer,
      merchant: merchant ?? this.unread.merchant,
    };
    this.notifyListeners();
  }

  private async readUser(): Promise<void> {
    let user: UserInfoEntity | null = null;
    let hostFailed = false;
    try {
      const text = await VolenNativeMethod.getUserInfo();
      if (text === null) return;
      // A host text that is no user leaves the model without one (the stored record stands
      // in only for a failed call).
      user = userFromText(text, 'GlobalStatusModel');
    } catch (error) {
      console.warn(`GlobalStatusModel: getUserInfo failed: ${errorText(error)}`);
      hostFailed = true;
    }
    if (hostFailed) {
      let stored: string | null;
      try {
        stored = await LocalStorage.getUserInfo();
      } catch (storeError) {
        console.warn(`GlobalStatusModel: reading the stored user failed: ${errorText(storeError)}`);
        return;
      }
      if (stored === null || stored === '') return;
      user = userFromText(stored, 'GlobalStatusModel (stored)');
    }
    if (!user || this.refreshed) return;
    this.userInfoEntity = user;
    setRequestToken(user.content?.token ?? null);
    // Screens built before this answer must learn about the user too.
    this.notifyListeners();
  }
}

/** The partner profile of the signed-in user, as last loaded by a partner screen. */
export class GlobalAgencyModel extends ChangeNotifier {
  authInfoDetailEntity: AuthInfoDetailAgencyEntity | null = null;

  refresh(entity: AuthInfoDetailAgencyEntity | null): void {
    this.authInfoDetailEntity = entity;
    this.notifyListeners();
  }

  /** Forgets the profile (another member signed in, or nobody is). */
  clear(): void {
    if (this.authInfoDetailEntity === null) return;
    this.authInfoDetailEntity = null;
    this.notifyListeners();
  }
}

/** The two app-wide models; what screens, gates and the deep-link dispatch call "the context". */
export interface AppContext {
  globalStatusModel: GlobalStatusModel;
  globalAgencyModel: GlobalAgencyModel;
  /** The one cache of back-end data every screen reads and writes through. */
  queryClient: QueryClient;
}

/**
 * The app-wide models over the given query cache (`createAppContext` in src/data makes the
 * module's one). A change of the signed-in member (another member or none) drops the partner
 * profile, so nobody sees another's.
 */
export function createAppModels(queryClient: QueryClient): AppContext {
  const globalStatusModel = new GlobalStatusModel();
  const globalAgencyModel = new GlobalAgencyModel();
  let member = memberOf(globalStatusModel.userInfoEntity);
  globalStatusModel.addListener(() => {
    const next = memberOf(globalStatusModel.userInfoEntity);
    if (next === member) return;
    member = next;
    globalAgencyModel.clear();
  });
  return { globalStatusModel, globalAgencyModel, queryClient };
}

let installed: AppContext | null = null;

/** Makes the models the process's own, for code that runs outside React (host events, the dev panel). */
export function installAppContext(context: AppContext | null): void {
  installed = context;
}

/** The process's models; throws before the entry has made them. */
export function appContext(): AppContext {
  if (!installed)
    throw new Error(
      'the app-wide models are not made yet: a test draws in renderWithQueries or renderScreen',
    );
  return installed;
}

const AppContextValue = createContext<AppContext | null>(null);

/** Offers the two existing models to every screen below. */
export function AppModelsProvider(props: { value: AppContext; children: ReactNode }) {
  return (
    <AppContextValue.Provider value={props.value}>
      <QueryClientProvider client={props.value.queryClient}>{props.children}</QueryClientProvider>
    </AppContextValue.Provider>
  );
}

/** Both models without listening (for actions: gates, dispatch); falls back to the installed ones. */
export function useAppContext(): AppContext {
  return useContext(AppContextValue) ?? appContext();
}

function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.version,
  );
  return model;
}

/** The user model; the calling component re-renders whenever it notifies. */
export function useGlobalStatusModel(): GlobalStatusModel {
  return useNotifier(useAppContext().globalStatusModel);
}

/** The partner-profile model; the calling component re-renders whenever it notifies. */
export function useGlobalAgencyModel(): GlobalAgencyModel {
  return useNotifier(useAppContext().globalAgencyModel);
}

/** Who is signed in: null for nobody, so signing out always differs from any member. */
function memberOf(user: UserInfoEntity | null): string | null {
  const content = user?.content;
  return content ? `member:${content.userID ?? ''}` : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
