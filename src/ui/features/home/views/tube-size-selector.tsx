import { css, grey } from '../../../core/theme/app-theme';
import { StackedRow } from './settings-rows';
import { tubeSizes, type TubeSize, type TubeSizeKey } from '../../../../domain/models/tube-size';
import '../../../core/components/touch-target.css';
import { radioOptionKeys } from '../../../core/components/radio-keys';

const motion = '200ms ease-in-out';

/** The tube size row: four equal segments; the stored key's segment is lit, none if it is unknown. */
export function _buildTubeSizeSelector(
  tubeSize: TubeSize,
  accent: number,
  setTubeSize: (key: TubeSizeKey) => void,
) {
  return (
    <StackedRow
      key="tube-size"
      icon="view_column"
      iconColor={0xff818cf8}
      title="TUBE SIZE"
      description="Choose default tube width: Slim, Medium, Wide, or Adaptive (auto-sizes to 4, 5, or 6 colors)."
    >
      <div
        role="radiogroup"
        aria-label="Tube size"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: 4,
          padding: 4,
          background: css(0xff101014),
          border: `1px solid ${css(0xff22222c)}`,
          borderRadius: 12,
        }}
      >
        {tubeSizes.map(({ key, label }, index) => {
          const selected = key === tubeSize;
          const pick = (i: number) => {
            setTubeSize(tubeSizes[i].key);
          };
          return (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={selected}
              {...radioOptionKeys(
                index,
                tubeSizes.findIndex((size) => size.key === tubeSize),
                tubeSizes.length,
                pick,
              )}
              className="touch-target"
              onClick={() => pick(index)}
              style={{
                height: 36,
                boxSizing: 'border-box',
                borderRadius: 9,
                background: selected ? css(accent, 0.16) : 'transparent',
                border: `1.2px solid ${selected ? css(accent) : 'transparent'}`,
                color: selected ? css(accent) : css(grey),
                fontFamily: 'inherit',
                fontSize: 15,
                fontWeight: selected ? 900 : 500,
                letterSpacing: 1,
                cursor: 'pointer',
                transition: `background ${motion}, border-color ${motion}, color ${motion}`,
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </StackedRow>
  );
}
