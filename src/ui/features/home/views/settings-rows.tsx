import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../../../core/components/icon';
import { PremiumSwitch } from '../../../core/components/premium-switch';
import { css, grey } from '../../../core/theme/app-theme';
import type { SwitchRow } from './settings-rows-data';
import type { IconName } from '../../../core/theme/icon-glyphs';

const rowFill = 0xff16161c;
const rowBorder = 0xff22222a;
const divider = 0xff1f1f27;
const darkTile = 0xff1f1f26;
const darkTileBorder = 0xff2b2b36;
const trailingGrey = 0xff7e7e90;

/** A section title row: accent symbol, grey title and an optional element at the right end. */
export function _buildSectionHeader(
  icon: IconName,
  title: string,
  accent: number,
  { trailing }: { trailing?: ReactNode } = {},
) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '24px 4px 10px', minHeight: 28 }}>
      <Icon name={icon} size={18} color={css(accent)} />
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 400, letterSpacing: 1.2, color: css(grey) }}>
        {title}
      </h2>
      {trailing && <div style={{ marginLeft: 'auto' }}>{trailing}</div>}
    </div>
  );
}

/** Stacks a group's rows in one rounded card, with thin dividers under the text column. */
export function _buildCardGroup(rows: ReactNode[]) {
  return (
    <div
      style={{
        background: css(rowFill, 0.85),
        border: `1px solid ${css(rowBorder)}`,
        borderRadius: 16,
        overflow: 'hidden',
      }}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 1, background: css(divider), marginLeft: 68, marginRight: 16 }} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** The 38 × 38 symbol tile at the left of a row; `tint`/`edge` are the icon colour's opacities. */
export function IconTile({
  icon,
  color,
  lit,
  tint = 0.16,
  edge = 0.35,
}: {
  icon: IconName;
  color: number;
  lit: boolean;
  tint?: number;
  edge?: number;
}) {
  return (
    <div
      style={{
        flex: 'none',
        width: 38,
        height: 38,
        boxSizing: 'border-box',
        borderRadius: 11,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: lit ? css(color, tint) : css(darkTile),
        border: `1px solid ${lit ? css(color, edge) : css(darkTileBorder)}`,
        transition: 'background 200ms, border-color 200ms',
      }}
    >
      <Icon name={icon} size={20} color={lit ? css(color) : css(grey)} />
    </div>
  );
}

function RowText({
  title,
  description,
  note,
  id,
}: {
  title: string;
  description: string;
  note?: string;
  id?: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 16, color: '#ffffff', letterSpacing: 0.6, lineHeight: 1.2 }}>{title}</div>
      <div
        id={id}
        style={{ fontSize: 12, color: css(grey), lineHeight: 1.3, marginTop: 2, letterSpacing: 0.3 }}
      >
        {description}
        {note && <span style={{ display: 'block', marginTop: 4, color: '#ffffff' }}>{note}</span>}
      </div>
    </div>
  );
}

export const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '14px 16px',
  position: 'relative',
};

/** A row whose controls sit under its symbol and text instead of at its right end. */
export function StackedRow(props: {
  icon: IconName;
  iconColor: number;
  title: string;
  description: string;
  children: ReactNode;
}) {
  return (
    <div style={{ ...rowStyle, flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <IconTile icon={props.icon} color={props.iconColor} lit />
        <RowText title={props.title} description={props.description} />
      </div>
      {props.children}
    </div>
  );
}

const slug = (title: string) => title.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** A row with a switch; tapping anywhere on an enabled row runs its operation. */
export function _buildSettingRow(row: SwitchRow, accent: number) {
  const { title, description, note, icon, iconColor, value, isEnabled } = row;
  const shown = value && isEnabled;
  const tap = isEnabled ? row.operation : undefined;
  const descriptionId = `setting-${slug(title)}`;
  return (
    <div
      key={title}
      data-setting={title}
      className="settings-row"
      onClick={tap}
      // a dimmed row is read as unavailable, not as content
      aria-disabled={isEnabled ? undefined : true}
      style={{
        ...rowStyle,
        opacity: isEnabled ? 1 : 0.38,
        transition: 'opacity 200ms',
        cursor: isEnabled ? 'pointer' : 'default',
        // the tap ripple's colour, picked up by the row's :active style
        ['--row-ripple' as string]: css(accent, 0.08),
      }}
    >
      <IconTile icon={icon} color={iconColor} lit={shown} />
      <RowText title={title} description={description} note={note} id={descriptionId} />
      <PremiumSwitch value={shown} onTap={tap} accent={accent} label={title} describedBy={descriptionId} />
    </div>
  );
}

/** A row that runs an action when tapped, with a grey symbol at the right instead of a switch. */
export function _buildActionRow(
  title: string,
  description: string,
  icon: IconName,
  iconColor: number,
  action: () => void,
  trailingIcon: IconName,
  accent: number,
) {
  return (
    <button
      key={title}
      type="button"
      className="settings-row"
      onClick={action}
      style={{
        ...rowStyle,
        width: '100%',
        textAlign: 'left',
        background: 'transparent',
        border: 'none',
        fontFamily: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        ['--row-ripple' as string]: css(accent, 0.08),
      }}
    >
      <IconTile icon={icon} color={iconColor} lit tint={0.14} edge={0.3} />
      <RowText title={title} description={description} />
      <Icon name={trailingIcon} size={18} color={css(trailingGrey)} />
    </button>
  );
}
