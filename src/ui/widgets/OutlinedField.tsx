import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { styled } from '@mui/material/styles';
import { useId, useRef, type MouseEvent, type ReactNode } from 'react';
import { stylePerTheme } from './themeStyle';

// The toolkit's outlined text field drawn as plain elements from one style built per theme: the
// same look, label and outline, at a fraction of its cost per field on a screen's first drawing.
const END = 'OutlinedField-end';
const ARROW = 'OutlinedField-arrow';
const EASE_OUT = 'cubic-bezier(0, 0, 0.2, 1)';

const Root = styled('div')(
  stylePerTheme((theme) => {
    const font = {
      fontFamily: theme.typography.body1.fontFamily,
      fontWeight: theme.typography.fontWeightRegular,
      fontSize: theme.typography.pxToRem(16),
      lineHeight: '1.4375em',
      letterSpacing: '0.00938em',
    };
    const outline =
      theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)';
    return {
      display: 'inline-flex',
      flexDirection: 'column',
      position: 'relative',
      minWidth: 0,
      padding: 0,
      margin: 0,
      border: 0,
      verticalAlign: 'top',
      width: '100%',
      '& > label': {
        ...font,
        color: theme.palette.text.secondary,
        padding: 0,
        display: 'block',
        transformOrigin: 'top left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        position: 'absolute',
        left: 0,
        top: 0,
        transition: ['color', 'transform', 'max-width']
          .map((property) => `${property} 200ms ${EASE_OUT}`)
          .join(', '),
        zIndex: 1,
        pointerEvents: 'none',
        transform: 'translate(14px, 16px) scale(1)',
        maxWidth: 'calc(100% - 24px)',
      },
      '&:focus-within > label': { color: theme.palette.primary.main },
      // The label sits above the outline, in its notch, while the field is focused or holds text.
      '&[data-filled] > label, &:focus-within > label': {
        userSelect: 'none',
        pointerEvents: 'auto',
        maxWidth: 'calc(133% - 32px)',
        transform: 'translate(14px, -9px) scale(0.75)',
      },
      '& > div': {
        ...font,
        color: theme.palette.text.primary,
        boxSizing: 'border-box',
        cursor: 'text',
        display: 'inline-flex',
        alignItems: 'center',
        width: '100%',
        position: 'relative',
        borderRadius: theme.shape.borderRadius,
        [`&:has(.${END})`]: { paddingRight: 14 },
        '&:hover > fieldset': { borderColor: theme.palette.text.primary },
        '@media (hover: none)': { '&:hover > fieldset': { borderColor: outline } },
      },
      '& input': {
        font: 'inherit',
        letterSpacing: 'inherit',
        color: 'currentColor',
        padding: '16.5px 14px',
        border: 0,
        boxSizing: 'content-box',
        background: 'none',
        height: '1.4375em',
        margin: 0,
        WebkitTapHighlightColor: 'transparent',
        display: 'block',
        minWidth: 0,
        width: '100%',
        '&:focus': { outline: 0 },
        [`&:has(+ .${END})`]: { paddingRight: 0 },
      },
      '&[data-drop-down] input': {
        paddingRight: 32,
        cursor: 'pointer',
        userSelect: 'none',
        textOverflow: 'ellipsis',
      },
      [`& .${ARROW}`]: {
        position: 'absolute',
        top: 'calc(50% - 0.5em)',
        right: 7,
        pointerEvents: 'none',
        color: theme.palette.action.active,
      },
      [`& .${END}`]: {
        display: 'flex',
        maxHeight: '2em',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        color: theme.palette.action.active,
        marginLeft: 8,
      },
      '& fieldset': {
        textAlign: 'left',
        position: 'absolute',
        inset: '-5px 0 0',
        margin: 0,
        padding: '0 8px',
        pointerEvents: 'none',
        borderRadius: 'inherit',
        borderStyle: 'solid',
        borderWidth: 1,
        overflow: 'hidden',
        minWidth: '0%',
        borderColor: outline,
      },
      // As specific as the hover's outline, and after it: focus wins.
      '&:focus-within > div > fieldset': {
        borderWidth: 2,
        borderColor: theme.palette.primary.main,
      },
      '& legend': {
        float: 'unset',
        width: 'auto',
        overflow: 'hidden',
        display: 'block',
        padding: 0,
        height: 11,
        fontSize: '0.75em',
        visibility: 'hidden',
        maxWidth: 0.01,
        transition: `max-width 50ms ${EASE_OUT}`,
        whiteSpace: 'nowrap',
        '& > span': {
          paddingLeft: 5,
          paddingRight: 5,
          display: 'inline-block',
          opacity: 0,
          visibility: 'visible',
        },
      },
      '&[data-filled] legend, &:focus-within legend': {
        maxWidth: '100%',
        transition: `max-width 100ms ${EASE_OUT} 50ms`,
      },
    };
  }),
);

interface Props {
  label: string;
  value: string;
  /** Receives the text as typed; a read-only field takes no typing. */
  onChange?(text: string): void;
  readOnly?: boolean;
  onClick?(): void;
  /** Drawn at the field's end, such as an icon. */
  end?: ReactNode;
  /** Drawn as a closed drop-down of the same value: its arrow at the end. */
  dropDown?: boolean;
}

/** A full-width outlined text field whose label rises into the outline once it holds text. */
export function OutlinedField(props: Props) {
  const { label, value, onChange, readOnly, onClick, end, dropDown } = props;
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // A press on the outline's own padding puts the caret in the field, as on the text itself.
  const focusInput = (event: MouseEvent) => {
    if (event.target === event.currentTarget) input.current?.focus();
  };
  return (
    <Root
      data-filled={value === '' ? undefined : ''}
      data-drop-down={dropDown ? '' : undefined}
      onClick={onClick}
    >
      <label htmlFor={id}>{label}</label>
      <div onClick={focusInput}>
        <input
          ref={input}
          id={id}
          type="text"
          value={value}
          readOnly={readOnly}
          onChange={(event) => onChange?.(event.target.value)}
        />
        {end && <div className={END}>{end}</div>}
        {dropDown && <ArrowDropDownIcon className={ARROW} />}
        <fieldset aria-hidden>
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </Root>
  );
}
