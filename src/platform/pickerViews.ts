import { h, nextTick, type Component } from 'vue'
import { DatePicker, Locale, Popup, TimePicker } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import 'vant/es/time-picker/style'
import type {
  CalendarDay,
  ClockTime,
  DatePick,
  DatePickOptions,
  TimePick,
  TimePickOptions,
} from './pickers'
import { openSheetApp } from './sheetHost'

// The kit's date and time pickers in a sheet from the bottom: loaded by ./pickers on first use.

/** How many years either side of the preset the date picker offers. */
const YEAR_SPAN = 10

const two = (n: number) => String(n).padStart(2, '0')

/** The kit's own cancel text in the current language: the name of the shade that also cancels. */
function cancelText(): string {
  const messages = Locale.messages() as { vanPicker?: { cancel?: string }; cancel?: string }
  return messages.vanPicker?.cancel ?? messages.cancel ?? 'Cancel'
}

/**
 * The kit draws each column as a list whose entries are buttons, which is no list to a screen
 * reader: the columns are marked as plain groups of those buttons once drawn.
 */
function markColumns(): void {
  void nextTick(() => {
    for (const column of document.querySelectorAll<HTMLElement>(
      '[data-test="picker-sheet"] .van-picker-column__wrapper',
    )) {
      column.setAttribute('role', 'presentation')
    }
  })
}

/** Opens `picker` in a sheet; settles once, with the picked value or null when dismissed. */
function openSheet<T>(
  title: string,
  picker: Component,
  props: Record<string, unknown>,
  read: (values: string[]) => T,
): Promise<T | null> {
  const picked = openSheetApp<T>((show, finish) =>
    h(
      Popup,
      {
        show,
        position: 'bottom',
        round: true,
        teleport: 'body',
        'aria-label': title,
        overlayProps: { 'aria-label': cancelText() } as Record<string, unknown>,
        // the kit's greys and green read too faint on white at this size
        style: {
          '--van-picker-confirm-action-color': '#467363',
          '--van-picker-cancel-action-color': '#666c69',
        },
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(null)
        },
        'data-test': 'picker-sheet',
      },
      () =>
        h(picker, {
          ...props,
          title,
          onConfirm: ({ selectedValues }: { selectedValues: string[] }) =>
            finish(read(selectedValues)),
          onCancel: () => finish(null),
        }),
    ),
  )
  markColumns()
  return picked
}

export async function pickDateInSheet({ title, value }: DatePickOptions): Promise<DatePick> {
  const picked = await openSheet<CalendarDay>(
    title,
    DatePicker,
    {
      modelValue: [String(value.year), two(value.month), two(value.day)],
      minDate: new Date(value.year - YEAR_SPAN, 0, 1),
      maxDate: new Date(value.year + YEAR_SPAN, 11, 31),
    },
    ([year, month, day]) => ({ year: Number(year), month: Number(month), day: Number(day) }),
  )
  return picked ? { kind: 'picked', date: picked } : { kind: 'cancelled' }
}

export async function pickTimeInSheet({ title, value }: TimePickOptions): Promise<TimePick> {
  const picked = await openSheet<ClockTime>(
    title,
    TimePicker,
    { modelValue: [two(value.hours), two(value.minutes)] },
    ([hours, minutes]) => ({ hours: Number(hours), minutes: Number(minutes) }),
  )
  return picked ? { kind: 'picked', time: picked } : { kind: 'cancelled' }
}
