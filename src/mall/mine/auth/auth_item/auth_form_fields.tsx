import { useState, type CSSProperties, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';

import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import type { TextInputFormatter } from '@/util/text_editing_value';
import { FormattedInput } from '@/util/formatted_input';
import { addLocationIcon } from '@/icons/material/add_location';
import { cancelIcon } from '@/icons/material/cancel';
import { editLocationIcon } from '@/icons/material/edit_location';
import { PathIcon } from '@/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import styles from './auth_form_fields.module.css';

/** Address of an article of the platform's web site. */
function articleAddress(keyID: number): string {
  return `${settings.webSite}/tvl/system_article_index.html?keyID=${keyID}`;
}

/** Opens an article of the platform's web site in the module's web page. */
export function openArticle(keyID: number): void {
  void AppNavigator.navigate('RouteScreen', { route: articleAddress(keyID), direct: true });
}

/** Title of a certification page: the name, a small gap and the kind's badge when it has one. */
export function AuthTitle(props: {
  title: string;
  badgeUrl: string | null | undefined;
  width: number;
  height: number;
}) {
  const { title, badgeUrl, width, height } = props;
  return (
    <span className={styles.title}>
      {title}
      <span className={styles.titleGap} />
      {badgeUrl ? (
        <img
          src={ParseImage2.parseImage2(badgeUrl, { scale: 50, notWater: true })}
          alt=""
          data-testid="auth-badge"
          style={{ width, height }}
        />
      ) : null}
    </span>
  );
}

/** The failed first load of a certification page: its text and "重试"; no form until it loads. */
export function AuthLoadFailure(props: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failure} data-testid="auth-load-failure">
      <div className={styles.failureText}>{props.text}</div>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * A certification page before its application is known: the loading view,
 * or the failure with its retry. Nothing can be submitted from it.
 */
export function AuthFirstLoad(props: {
  title: ReactNode;
  testId: string;
  query: { isError: boolean; isFetching: boolean; error: unknown; refetch: () => unknown };
  width: number;
  pageClass?: string;
  loadingClass?: string;
  failureText?: (text: string) => string;
}) {
  const { title, testId, query, width, pageClass, loadingClass, failureText } = props;
  // Only a failure has a text: there is no error to name while the page loads.
  const text = query.isError && !query.isFetching ? failureMessage(query.error) : null;
  return (
    <div
      className={pageClass}
      data-testid={testId}
      data-phase={text !== null ? 'failure' : 'loading'}
    >
      <AppBar onBack={() => systemPop()} title={title} />
      {text !== null ? (
        <AuthLoadFailure
          text={failureText ? failureText(text) : text}
          onRetry={() => void query.refetch()}
        />
      ) : (
        <div className={loadingClass}>{defaultLoadingWidget({ width: width / 2 })}</div>
      )}
    </div>
  );
}

/** A section heading: a large light-grey italic digit and the section's name. */
export function AuthSectionHeading(props: { digit: string; text: string }) {
  return (
    <div className={styles.section}>
      <span className={styles.sectionDigit}>{props.digit}</span>
      <span className={styles.sectionText}>{props.text}</span>
    </div>
  );
}

/**
 * A picture of the image host (a sample or a stored certificate picture),
 * filling its box; a picture that cannot load leaves the box empty.
 */
export function HostPicture(props: {
  url: string | null | undefined;
  scale?: number;
  style?: CSSProperties;
}) {
  const { url, scale = 600, style } = props;
  const [failed, setFailed] = useState<string | null>(null);
  const src = ParseImage2.parseImage2(url, { scale, notWater: true });
  if (src === '' || failed === src) return <div className={styles.picture} style={style} />;
  return (
    <img className={styles.picture} style={style} src={src} alt="" onError={() => setFailed(src)} />
  );
}

/** Label drawn over an invisible "一二三四 *" so that short labels take the width of long ones. */
export function PaddedLabel(props: { text: string; pad?: boolean }) {
  if (!props.pad) return <span className={styles.label}>{props.text}</span>;
  return (
    <span className={styles.paddedLabel}>
      <span className={styles.labelPad} aria-hidden="true">
        一二三四 *
      </span>
      <span className={styles.labelOver}>{props.text}</span>
    </span>
  );
}

type AuthTextFieldProps = {
  label: string;
  /** Draw the label over the invisible four-character label. */
  padLabel?: boolean;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The field takes input. */
  editable: boolean;
  /** The form is locked: no clear button. */
  locked: boolean;
  error?: string | null;
  /** Keep the message's line while it is empty, so the fields below stay where they are. */
  keepErrorLine?: boolean;
  formatters?: readonly TextInputFormatter[];
  multiline?: boolean;
  inputMode?: 'text' | 'tel';
  /** Floating label above the input (the picked place's region). */
  floating?: string | null;
  onClear?: () => void;
  onClick?: () => void;
  onEnter?: () => void;
  trailing?: ReactNode;
  testId?: string;
};

/** Moves the focus to the input of the field whose test id is given. */
export function focusField(testId: string): void {
  document
    .querySelector<HTMLElement>(`[data-field="${testId}"] input, [data-field="${testId}"] textarea`)
    ?.focus();
}

/** One filled, underlined text field of a certification form with its clear button and message. */
export function AuthTextField(props: AuthTextFieldProps) {
  const { label, hint, value, editable, locked, error, multiline, floating, trailing } = props;
  const clear = value !== '' && !locked;
  const common = {
    className: styles.input,
    placeholder: hint,
    readOnly: !editable,
    'aria-label': label,
    onClick: props.onClick,
  };
  return (
    <div className={styles.field} data-testid={props.testId} data-field={props.testId}>
      <div className={styles.fieldRow}>
        <PaddedLabel text={label} pad={props.padLabel} />
        <div className={styles.inputBox}>
          {floating ? <span className={styles.floating}>{floating}</span> : null}
          {multiline ? (
            // A hidden copy of the text sizes the box, so every line shows however the
            // text arrives (typed, picked, stored) and whatever narrows the field.
            <div className={styles.grow}>
              <span className={`${styles.input} ${styles.growSizer}`} aria-hidden="true">
                {`${value} `}
              </span>
              <textarea
                {...common}
                rows={1}
                value={value}
                onChange={(event) => props.onChange(event.target.value)}
              />
            </div>
          ) : props.formatters ? (
            <FormattedInput
              {...common}
              value={value}
              inputMode={props.inputMode}
              type={props.inputMode === 'tel' ? 'tel' : 'text'}
              formatters={props.formatters}
              onChange={props.onChange}
              enterKeyHint={props.onEnter ? 'next' : undefined}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && props.onEnter) props.onEnter();
              }}
            />
          ) : (
            <input
              {...common}
              value={value}
              onChange={(event) => props.onChange(event.target.value)}
              enterKeyHint={props.onEnter ? 'next' : undefined}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && props.onEnter) props.onEnter();
              }}
            />
          )}
        </div>
        {clear ? (
          <button
            type="button"
            className={styles.clear}
            aria-label={`清除${label}`}
            onClick={props.onClear}
          >
            <span className={styles.clearDot}>
              <PathIcon icon={cancelIcon} size={16} color="var(--white)" />
            </span>
          </button>
        ) : null}
        {trailing}
      </div>
      {error ? (
        <div className={styles.error} role="alert">
          {error}
        </div>
      ) : props.keepErrorLine ? (
        <div className={styles.error} aria-hidden="true" data-testid="empty-error-line">
          {'\u00a0'}
        </div>
      ) : null}
    </div>
  );
}

/** The pledge line: tick box, "同意" and the article link, with the red hint under it. */
export function AuthPledgeLine(props: {
  agreed: boolean;
  showTip: boolean;
  locked: boolean;
  article: string;
  tip: string;
  onToggle: (value: boolean) => void;
  onArticle: () => void;
}) {
  const { agreed, showTip, locked, article, tip, onToggle, onArticle } = props;
  return (
    <div className={styles.pledge}>
      {/* The row is the box's label: a tap on its words or beside the box toggles it once. */}
      <label className={styles.pledgeLine} data-testid="pledge-line">
        <AuthCheckbox
          checked={agreed}
          disabled={locked}
          label="同意承诺书"
          onChange={(value) => {
            if (!locked) onToggle(value);
          }}
        />
        <span>同意</span>
        <button
          type="button"
          className={styles.link}
          onClick={(event) => {
            event.stopPropagation();
            onArticle();
          }}
        >
          {article}
        </button>
      </label>
      {showTip && !agreed ? <div className={styles.tip}>{tip}</div> : null}
    </div>
  );
}

/**
 * A check box drawn 18 px square with a 44 px square for the finger around it.
 * Its change is its only handler: its click stays out of the row around it,
 * so one tap toggles once wherever it lands.
 */
export function AuthCheckbox(props: {
  checked: boolean;
  disabled: boolean;
  label: string;
  onChange: (value: boolean) => void;
}) {
  return (
    <span className={styles.check}>
      <input
        type="checkbox"
        className={styles.checkInput}
        checked={props.checked}
        disabled={props.disabled}
        aria-label={props.label}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className={styles.checkBox} aria-hidden="true" />
    </span>
  );
}

/** The raised action button, half the screen wide; disabled while the form is locked. */
export function AuthActionButton(props: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <div className={styles.actionBox}>
      <button
        type="button"
        className={styles.action}
        data-testid="auth-action"
        disabled={props.disabled}
        onClick={props.disabled ? undefined : props.onPress}
      >
        {props.label}
      </button>
    </div>
  );
}

/** The pin that picks a place on the map; once a place is picked it shows the pin with a pen. */
export function LocationPickButton(props: {
  label: string;
  /** The picked place, or null while none is. */
  picked: object | null;
  className: string | undefined;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      onClick={props.onPick}
    >
      <PathIcon
        icon={props.picked != null ? editLocationIcon : addLocationIcon}
        color={props.picked != null ? 'var(--adm-color-primary)' : 'var(--grey-500)'}
      />
    </button>
  );
}
