import { useRef, type ReactNode } from 'react'
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core'
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable'
import { CSS } from '@dnd-kit/utilities'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { textKeepingNull } from '../../../utils/TextUtil'
import { textIn } from '../textIn'
import type { SessionPhraseRecord } from '../../../api/SessionPhraseRecord'

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 500

interface Props {
  rows: SessionPhraseRecord[]
  sorting: boolean
  onTap: (index: number) => void
  onLongPress: (index: number) => void
  onMove: (from: number, to: number) => void
}

/** A phrase in normal mode: a tap edits it, a long press asks to delete it. */
function PhraseRow({ row, onTap, onLongPress }: { row: SessionPhraseRecord; onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const pressed = useRef(false)
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  return (
    <button
      type="button"
      className="phrase-row"
      onPointerDown={() => {
        pressed.current = false
        timer.current = setTimeout(() => {
          pressed.current = true
          onLongPress()
        }, LONG_PRESS_MS)
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => !pressed.current && onTap()}
    >
      <span className="phrase-row__text">{textIn(row, 'content')}</span>
      <img className="phrase-row__arrow" src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
    </button>
  )
}

/** A phrase in sort mode: picked up by a long press (or the keyboard) and dropped at a new place. */
function SortableRow({ id, row }: { id: string; row: SessionPhraseRecord }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id })
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? 'phrase-row phrase-row--dragging' : 'phrase-row'}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      {...attributes}
      {...listeners}
      aria-label={`拖动排序 ${textIn(row, 'content')}`}
    >
      <span className="phrase-row__text">{textIn(row, 'content')}</span>
      <img className="phrase-row__drag" src={ImageAssetsManager.getImagePath('drag-sort')} alt="" />
    </div>
  )
}

/** The phrase list; in sort mode a drag-to-reorder list that reports each move. */
export function PhraseRows({ rows, sorting, onTap, onLongPress, onMove }: Props): ReactNode {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  )
  // keys are the phrases' ids; a row without an id keeps its position as its key
  const ids = rows.map((row, index) => (row.id === undefined || row.id === null ? `#${index}` : textKeepingNull(row.id)))
  if (!sorting) {
    return rows.map((row, index) => (
      <PhraseRow key={ids[index]} row={row} onTap={() => onTap(index)} onLongPress={() => onLongPress(index)} />
    ))
  }
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return
    onMove(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)))
  }
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {rows.map((row, index) => (
          <SortableRow key={ids[index]} id={ids[index]} row={row} />
        ))}
      </SortableContext>
    </DndContext>
  )
}
