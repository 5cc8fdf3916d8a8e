/*
 * Draws one selectable row of a list and reports its id when tapped. The row holds no selection of
 * its own: it compares its id with the selected one from the parent, so the mark moves only when
 * the parent passes a new value.
 */
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { Edges } from '../support_classes';
import { AppCheckBoxWidget } from './app_check_box_widget';
import { MaterialInkWellWidget } from './material_ink_well_widget';

export interface SelectableAddressContainerProps {
  /**
   * Null or undefined matches no row, as id is a string.
   */
  selectedId: string | null | undefined;
  title: string;
  subtitle: string;
  id: string;
  isHighlighted: boolean;
  /**
   * Pixels above and below the texts, on top of the 4 the row itself adds.
   */
  verticalPadding: number;
  onTap: (id: string) => void;
}

/** A row to pick an address or a café from: the round mark, the title and its subtitle. */
export function SelectableAddressContainer({
  selectedId,
  title,
  subtitle,
  id,
  isHighlighted,
  verticalPadding,
  onTap,
}: SelectableAddressContainerProps) {
  const selected = id === selectedId;
  // Highlighting needs both conditions: a selected row without isHighlighted keeps its mark but
  // has a transparent background and a grey subtitle.
  const lit = selected && isHighlighted;
  return (
    <MaterialInkWellWidget
      margin={Edges.only({ bottom: 4 })}
      padding={Edges.symmetric({ vertical: 4 })}
      borderRadius={8}
      decoration={{ background: lit ? 'var(--pink1)' : 'transparent' }}
      onTap={() => onTap(id)}
      testId={`address-row-${id}`}
    >
      <div style={{ display: 'flex', alignItems: 'center' }} data-selected={selected} data-lit={lit}>
        <span style={{ padding: 8, display: 'flex' }}>
          <AppCheckBoxWidget isChecked={selected} />
        </span>
        <div
          style={{ display: 'flex', flexDirection: 'column', padding: `${verticalPadding}px 0`, minWidth: 0 }}
        >
          <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{title}</span>
          {subtitle !== '' && (
            <span
              style={{
                ...textStyleCss(AppStyles.captionRegular, lit ? 'var(--pink3)' : 'var(--grey4)'),
                marginTop: 4,
              }}
            >
              {subtitle}
            </span>
          )}
        </div>
      </div>
    </MaterialInkWellWidget>
  );
}
