import {
  DndContext,
  DragOverlay,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useState, type ReactNode } from 'react';

import { dragHandleIcon } from '@/icons/material/drag_handle';
import { PathIcon } from '@/icons/path_icon';

import styles from './reorderable_list.module.css';

/** How an item is drawn: in place, as the empty slot of the dragged item, or as the floating copy. */
export type ReorderableItemState = 'normal' | 'placeholder' | 'dragging';

const isHandle = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[data-reorder-handle]') != null;

/**
 * One sensor for both ways of starting a drag (the library keeps one
 * handler per event): on a row's handle a mostly vertical move starts it at
 * once and a press held 150 ms starts it anyhow; a long press anywhere else on
 * the row starts it after 500 ms.
 */
class ReorderSensor extends PointerSensor {
  constructor(props: ConstructorParameters<typeof PointerSensor>[0]) {
    super({
      ...props,
      options: {
        ...props.options,
        activationConstraint: isHandle(props.event.target)
          ? handleConstraint(props.event)
          : { delay: LONG_PRESS_MS, tolerance: 8 },
      },
    });
  }
}

/**
 * The handle's start: after 150 ms, or at the first move whose vertical part
 * exceeds its sideways part. The library measures the vertical part against
 * `distance`, read at each move; the sideways part is followed here, in the
 * capture phase, before the library's own listener reads it.
 */
function handleConstraint(press: Event) {
  const startX = press instanceof MouseEvent ? press.clientX : 0;
  let sideways = 0;
  const follow = (event: PointerEvent) => {
    sideways = Math.abs(event.clientX - startX);
  };
  const stop = () => {
    window.removeEventListener('pointermove', follow, true);
    window.removeEventListener('pointerup', stop, true);
    window.removeEventListener('pointercancel', stop, true);
  };
  window.addEventListener('pointermove', follow, true);
  window.addEventListener('pointerup', stop, true);
  window.addEventListener('pointercancel', stop, true);
  return {
    delay: HANDLE_DELAY_MS,
    // No move gives the press up: the handle takes no other gesture.
    tolerance: Number.POSITIVE_INFINITY,
    get distance() {
      return { y: sideways };
    },
  };
}

const HANDLE_DELAY_MS = 150;
const LONG_PRESS_MS = 500;

export type ReorderableListProps = {
  /** Row keys in order. */
  ids: readonly string[];
  renderItem: (id: string, state: ReorderableItemState) => ReactNode;
  /** Called as the dragged row passes another; the list shows the order the caller keeps. */
  onReorder: (dragged: string, over: string) => boolean;
  onReorderDone: (dragged: string) => void;
};

/**
 * A list whose rows are dragged to a new place, by a long press on the row
 * or a press on its handle; the neighbours glide aside and a floating copy
 * follows the finger.
 */
export function ReorderableList(props: ReorderableListProps) {
  const { ids, renderItem, onReorder, onReorderDone } = props;
  const [active, setActive] = useState<string | null>(null);
  const sensors = useSensors(useSensor(ReorderSensor));

  const onStart = (event: DragStartEvent) => {
    setActive(String(event.active.id));
    navigator.vibrate?.(10);
  };
  const onOver = (event: DragOverEvent) => {
    if (event.over && event.over.id !== event.active.id)
      onReorder(String(event.active.id), String(event.over.id));
  };
  const onEnd = (event: DragEndEvent) => {
    setActive(null);
    onReorderDone(String(event.active.id));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onStart}
      onDragOver={onOver}
      onDragEnd={onEnd}
      onDragCancel={() => setActive(null)}
    >
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        <ul className={styles.list} data-testid="reorderable-list">
          {ids.map((id) => (
            <SortableRow key={id} id={id} placeholder={id === active}>
              {renderItem(id, id === active ? 'placeholder' : 'normal')}
            </SortableRow>
          ))}
        </ul>
      </SortableContext>
      <DragOverlay>{active ? renderItem(active, 'dragging') : null}</DragOverlay>
    </DndContext>
  );
}

function SortableRow(props: { id: string; placeholder: boolean; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({
    id: props.id,
    transition: { duration: 300, easing: 'ease' },
  });
  return (
    <li
      ref={setNodeRef}
      className={styles.row}
      data-testid="reorderable-row"
      data-id={props.id}
      style={{
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
      }}
      {...attributes}
      {...listeners}
    >
      {props.children}
      {props.placeholder ? <div className={styles.placeholder} /> : null}
    </li>
  );
}

/** The grip at a row's right edge: a press on it starts the drag sooner. */
export function ReorderHandle(props: { children?: ReactNode }) {
  return (
    <div className={styles.handle} data-reorder-handle aria-label="拖动排序">
      {props.children ?? <PathIcon icon={dragHandleIcon} />}
    </div>
  );
}
