import { concern } from './concern'

export type EventAttributes = Readonly<Record<string, string | number | boolean>>

/** The analytics service's statistics module. */
export interface StatisticsSink {
  /** Sends one named event, alone or with its attributes; may complete later or fail. */
  send(name: string, attributes?: EventAttributes): void | Promise<void>
}

/** A desktop browser has no analytics module: events go to the console, for development. */
export const consoleStatistics: StatisticsSink = {
  send(name, attributes) {
    if (attributes) console.info('[statistics]', name, attributes)
    else console.info('[statistics]', name)
  },
}

export const statistics = concern<StatisticsSink>(consoleStatistics)

export const sendStatisticsEvent = (name: string, attributes?: EventAttributes) =>
  statistics.impl.send(name, attributes)
