import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import {
  certificationApplication,
  useAgentRecordQuery,
  useAgentSubmission,
  useAreaListRead,
  useIntentionSubmission,
  useMemberRecordRead,
} from '@/data/queries/certification';
import { useAppContext, useGlobalStatusModel, type AppContext } from '@/global_models';
import type { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { useRouteLeaving } from '@/platform/navigator';
import { showBusyOverlay } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';
import { useScreenSize } from '@/util/use_screen_size';
import { useBlockUploads } from '@/widget/block_uploads';

import {
  askRestore,
  promptBranchArea,
  showAgencyContact,
  showAgentStateDialog,
  submitAgentApplication,
} from './auth_agency_dialogs';
import { agencyBody, agentLocked, areaOfCodes, intentionBody } from './auth_agency_rules';
import {
  agencyCheck,
  agencyFieldErrors,
  agencyFormOf,
  agencyReducer,
  agreeBranchOf,
  contentOf,
  intentionCheck,
  isAgentLocked,
  keptTextOf,
  startAgencyState,
  type AgencyAction,
  type AgencyCheckFailure,
  type AgencyState,
} from './auth_agency_state';
import { toNativePay, usePageLife } from './auth_flow';
import {
  pickHostPlace,
  pickPicture,
  showPictureSourceSheet,
  startUpload,
  type PhotoHolder,
} from './auth_photo';
import { IdCardRecognizer } from './id_card_ocr';
import { forgettingKeptForm, keepAgencyForm, keptAgencyFormOf } from './kept_agency_form';
import { OcrTokenSource } from './ocr_token';
import { useRecognition } from './use_recognition';

/** What the agent page draws and what its controls do. */
export interface AuthAgency {
  state: AgencyState;
  user: UserInfoContent | null;
  context: AppContext;
  width: number;
  /** The record's content when its answer is good. */
  content: ReturnType<typeof contentOf>;
  /** The first load failed: its text, for the failure view with its retry. */
  loadFailure: string | null;
  retryLoad: () => void;
  agentLocked: boolean;
  agreeBranch: boolean;
  /** The messages under the fields, once a submission was refused by them. */
  errors: ReturnType<typeof agencyFieldErrors>;
  /** The apply button looks ready: every check passes. */
  ready: boolean;
  scroller: React.RefObject<HTMLDivElement | null>;
  dispatch: (action: AgencyAction) => void;
  pickImage: (slot: 0 | 1 | 2) => Promise<void>;
  pickAddress: () => Promise<void>;
  chooseArea: () => Promise<void>;
  apply: () => void;
  pay: () => Promise<void>;
}

/**
 * The agent page: its record, the person's input in a reducer, the kept form,
 * the pictures and their recognition, the branch area and the submissions.
 */
export function useAuthAgency(isBranch: boolean): AuthAgency {
  const context = useAppContext();
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const query = useAgentRecordQuery();
  const [state, dispatch] = useReducer(agencyReducer, isBranch, startAgencyState);
  const { width } = useScreenSize();
  const life = usePageLife();
  const scroller = useRef<HTMLDivElement>(null);
  // The holders change in place as they upload: the checks and the kept form follow them.
  useBlockUploads(state.pictures);
  // Handlers that go on after an await read the page as it is then.
  const now = useRef({ state, user });
  useEffect(() => {
    now.current = { state, user };
  });

  useLoadedRecords(query.data, user, dispatch, life);
  useKeptForm(state, user);

  const check = (failure: AgencyCheckFailure | null): boolean => {
    if (!failure) return true;
    if (failure.later) setTimeout(() => ToastUtil.toast(failure.text), 0);
    else ToastUtil.toast(failure.text);
    if (failure.top) scroller.current?.scrollTo({ top: 0 });
    if (failure.autoValidate) dispatch({ type: 'autoValidate' });
    if (failure.agreeTip) dispatch({ type: 'agreeTip' });
    return false;
  };
  const pictures = useAgencyPictures(dispatch, life, () => now.current.state);
  const chooseArea = useBranchArea(dispatch, life, () => now.current.state);
  const submissions = useAgencySubmissions(context, dispatch, life, check, () => now.current);

  return {
    state,
    user,
    context,
    width,
    content: contentOf(state.info),
    loadFailure:
      !state.loaded && query.isError && !query.isFetching ? failureMessage(query.error) : null,
    retryLoad: () => void query.refetch(),
    agentLocked: isAgentLocked(state),
    agreeBranch: agreeBranchOf(state),
    errors: state.autoValidate ? agencyFieldErrors(state) : {},
    ready: agencyCheck(state, user) === null,
    scroller,
    dispatch,
    ...pictures,
    chooseArea,
    apply: submissions.apply,
    pay: () => submissions.pay(() => query.refetch({ throwOnError: true })),
  };
}

/**
 * Takes each record the query brings. The first one also opens the dialog its
 * state asks for and, while the agent block is editable, offers the kept form;
 * from then on every change is kept.
 */
function useLoadedRecords(
  record: AuthInfoDetailAgencyEntity | undefined,
  user: UserInfoContent | null,
  dispatch: (action: AgencyAction) => void,
  life: () => AbortSignal,
) {
  const offerRestore = async (shown: AbortSignal, userID: number | null) => {
    const kept = await keptAgencyFormOf(userID);
    if (shown.aborted) return;
    if (kept && (await askRestore()) && !shown.aborted) dispatch({ type: 'restored', kept, user });
    if (!shown.aborted) dispatch({ type: 'journalOpen' });
  };
  // The life under which the first record's dialogs were opened: a new mount opens them again.
  const opened = useRef<AbortSignal | null>(null);
  const take = useEffectEvent((info: AuthInfoDetailAgencyEntity) => {
    dispatch({ type: 'loaded', info, user });
    if (opened.current && !opened.current.aborted) return;
    const shown = life();
    opened.current = shown;
    const content = contentOf(info);
    setTimeout(() => {
      if (!shown.aborted) showAgentStateDialog(info.content?.state);
    }, 0);
    if (!content || !agentLocked(content)) void offerRestore(shown, user?.userID ?? null);
  });
  useEffect(() => {
    if (record) take(record);
  }, [record]);
}

/**
 * Keeps the form on the device: with each change once the kept form was
 * offered, and as the page starts to leave (the next visit may open before
 * this one is gone) or goes. Never after a submission.
 */
function useKeptForm(state: AgencyState, user: UserInfoContent | null) {
  const text = keptTextOf(state, user);
  const journaled = useRef<string | null>(null);
  const latest = useRef<string | null>(null);
  const keepLatest = () => {
    const now = latest.current;
    if (now === null) return;
    journaled.current = now;
    keepAgencyForm(now);
  };
  useEffect(() => {
    latest.current = text;
    if (!state.journalOpen || text === null || text === journaled.current) return;
    journaled.current = text;
    keepAgencyForm(text);
  }, [text, state.journalOpen]);
  useRouteLeaving(keepLatest);
  // The form as it stands when the page goes.
  useEffect(() => () => keepLatest(), []);
}

/** The three identity pictures: the choice sheet, the recognition of the card's sides, the uploads. */
function useAgencyPictures(
  dispatch: (action: AgencyAction) => void,
  life: () => AbortSignal,
  current: () => AgencyState,
) {
  const recognize = useRecognition(true);
  const [tokens] = useState(() => new OcrTokenSource());

  const upload = (holder: PhotoHolder) => startUpload(holder, life(), () => undefined);

  const pickImage = async (slot: 0 | 1 | 2): Promise<void> => {
    const source = await showPictureSourceSheet(isAgentLocked(current()));
    if (source === null) return;
    const holder = await pickPicture(source, life());
    if (!holder) return;
    if (slot === 2) {
      dispatch({ type: 'hand', holder });
      upload(holder);
      return;
    }
    const recognizer = new IdCardRecognizer({
      run: (task) => recognize(task),
      life,
      tokens,
      variant: 'agency',
      onFront: (answer, picture, name, id) => {
        dispatch({ type: 'front', answer, holder: picture, name, id });
        upload(picture);
      },
      onBack: (answer, picture) => {
        dispatch({ type: 'back', answer, holder: picture });
        upload(picture);
      },
      reselect: (side) => void pickImage(side === 'front' ? 0 : 1),
    });
    await recognizer.recognize(holder, slot === 0 ? 'front' : 'back');
  };

  /** The host's map picker for the home address. */
  const pickAddress = async (): Promise<void> => {
    if (isAgentLocked(current())) return;
    const place = await pickHostPlace();
    if (place && !life().aborted) dispatch({ type: 'picked', place });
  };

  return { pickImage, pickAddress };
}

/** The area box: the list is loaded once per page behind a spinner a tap closes, then the wheel. */
function useBranchArea(
  dispatch: (action: AgencyAction) => void,
  life: () => AbortSignal,
  current: () => AgencyState,
) {
  const areas = useAreaListRead();
  return async (): Promise<void> => {
    const at = current();
    if (!at.branchEditable) return;
    let list = at.areaList;
    if (!list) {
      ToastUtil.toast('正在获取最新可用省市列表');
      const spinner = showBusyOverlay({ testId: 'area-loading' });
      let closed = false;
      void spinner.closed.then(() => {
        closed = true;
        areas.cancel();
      });
      try {
        list = await areas.read();
      } catch (error) {
        if (!closed && !life().aborted) {
          ToastUtil.toast(failureMessage(error));
          spinner.close();
        }
        return;
      }
      // Closed by the member: the list stays unloaded.
      if (closed || life().aborted) return;
      spinner.close();
      dispatch({ type: 'areaList', list });
    }
    const codes = await promptBranchArea(list, at.branchLevel, at.branchArea);
    if (!codes || life().aborted) return;
    const chosen = areaOfCodes(list, codes);
    if (!chosen || (at.branchLevel === 'city' && !chosen.cityId)) return;
    dispatch({ type: 'area', area: chosen });
  };
}

/** The agent application, the branch intention alone, and the fee. */
function useAgencySubmissions(
  context: AppContext,
  dispatch: (action: AgencyAction) => void,
  life: () => AbortSignal,
  check: (failure: AgencyCheckFailure | null) => boolean,
  current: () => { state: AgencyState; user: UserInfoContent | null },
) {
  const agent = useAgentSubmission();
  // As for the application: the kept form goes once the back end has the intention.
  const intention = useIntentionSubmission(() => keepAgencyForm(null));
  const member = useMemberRecordRead();

  /** The app-wide member and partner records follow the new application. */
  const refreshModels = async (info: AuthInfoDetailAgencyEntity) => {
    context.globalAgencyModel.refresh(info);
    try {
      const fresh = await member.read();
      if (fresh?.content) context.globalStatusModel.refresh(fresh);
    } catch {
      console.warn('the member record could not be refreshed');
    }
  };

  const updateData = async () => {
    const { state, user } = current();
    if (!check(agencyCheck(state, user))) return;
    const send = forgettingKeptForm(
      certificationApplication.agent(agencyBody(agencyFormOf(state))),
    );
    const info = await submitAgentApplication(agent, send);
    if (info === null) return;
    dispatch({ type: 'submitted', info, user: current().user });
    if (info.content?.payState !== 0) void refreshModels(info);
  };

  const updateBranchData = () => {
    const { state } = current();
    if (!check(intentionCheck(state)) || !state.branchArea) return;
    const spinner = showBusyOverlay({ testId: 'intention-busy' });
    let open = true;
    void spinner.closed.then(() => {
      if (!open) return;
      open = false;
      intention.cancel('取消操作');
    });
    intention.runOrThrow(intentionBody(state.texts, state.branchArea)).then(
      (info) => {
        if (!open || info == null) return;
        open = false;
        spinner.close();
        dispatch({ type: 'intentionSent', info, user: current().user });
        void refreshModels(info);
      },
      (error: unknown) => {
        if (!open || life().aborted) return;
        open = false;
        spinner.close();
        showAgencyContact('温馨提示', failureMessage(error));
      },
    );
  };

  /** The apply button: the intention alone for an agent under review or approved. */
  const apply = () => {
    const { state } = current();
    if (!state.loaded) return;
    const agentState = contentOf(state.info)?.state;
    if (state.isBranch && state.branchEditable && (agentState === 0 || agentState === 1))
      updateBranchData();
    else void updateData();
  };

  /** The fee through the host; a paid fee reloads the record and shows the result. */
  const pay = (reload: () => Promise<{ data?: AuthInfoDetailAgencyEntity }>) =>
    toNativePay(current().state.info?.content?.toString() ?? 'null', {
      payMethod: (request) => VolenNativeMethod.requestPayAuthAgency(request),
      successDialog: false,
      onPaid: () => {
        reload().then(
          ({ data }) => {
            if (life().aborted || !data) return;
            dispatch({ type: 'paid', info: data, user: current().user });
            void refreshModels(data);
          },
          (error: unknown) => {
            if (!life().aborted) ToastUtil.toast(failureMessage(error));
          },
        );
      },
    });

  return { apply, pay };
}
