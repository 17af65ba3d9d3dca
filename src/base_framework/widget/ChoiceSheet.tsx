import './choiceSheet.css'
import { LayerTitle } from '../../core/LayerFrame'

interface Props {
  /** the sheet's name for assistive technology (it shows no title) */
  label: string
  choices: readonly string[]
  onChoose: (index: number) => void
  onCancel: () => void
}

/** A bottom sheet of centred choices, a grey band, then "取消". */
export function ChoiceSheet({ label, choices, onChoose, onCancel }: Props) {
  return (
    <div className="choice-sheet">
      <LayerTitle hidden>{label}</LayerTitle>
      {choices.map((choice, index) => (
        <button key={choice} type="button" className="choice-sheet__row" onClick={() => onChoose(index)}>
          {choice}
        </button>
      ))}
      <div className="choice-sheet__band" />
      <button type="button" className="choice-sheet__row choice-sheet__row--cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  )
}
