import { z } from 'zod';
import { optionalInteger, optionalText } from '../service/models';

/** Read to check its type, then dropped. */
const droppedText = z.string().nullish();

/** One maintenance event of a machine. Dates stay the service's texts; only the calendar reads them. */
export type EventModel = {
  id?: number;
  name?: string;
  description?: string;
  location?: string;
  due_date?: string;
  complete_date?: string;
  /** The event is done. */
  is_complete: boolean;
  /** Shown as done, marked by the user while the change has not reached the service yet. */
  waiting?: true;
};

const eventFields = {
  id: optionalInteger,
  name: optionalText,
  description: optionalText,
  location: optionalText,
  due_date: optionalText,
  complete_date: optionalText,
  complete_by: droppedText,
  is_complete: z
    .boolean()
    .nullish()
    .transform((value) => value ?? false),
};

type EventFields = z.output<z.ZodObject<typeof eventFields>>;

const eventOf = (fields: EventFields): EventModel => ({
  id: fields.id,
  name: fields.name,
  description: fields.description,
  location: fields.location,
  due_date: fields.due_date,
  complete_date: fields.complete_date,
  is_complete: fields.is_complete,
});

const eventSchema = z.object(eventFields).transform(eventOf);

export const EventModel = {
  fromJson: (json: unknown): EventModel => eventSchema.parse(json),
};

/** One machine, as listed and as fetched alone (only then with its events). */
export type MachineryModel = {
  id?: number;
  title?: string;
  /** Shown as the machine's car number. */
  number?: string;
  description?: string;
  /** The address of the machine's picture. */
  image?: string;
  events: EventModel[];
};

const machineryFields = {
  id: optionalInteger,
  title: optionalText,
  number: optionalText,
  description: optionalText,
  username: droppedText,
  image: droppedText,
};

const machinerySchema = z
  .object({
    ...machineryFields,
    image: optionalText,
    events: z
      .array(eventSchema)
      .nullish()
      .transform((events) => events ?? []),
  })
  .transform(({ id, title, number, description, image, events }) => ({
    id,
    title,
    number,
    description,
    image,
    events,
  }));

export const MachineryModel = {
  fromJson: (json: unknown): MachineryModel => machinerySchema.parse(json),
};

/** The machine an event of the calendar's list belongs to. */
export type Machinery = {
  id?: number;
  title?: string;
  number?: string;
  description?: string;
};

const nestedMachinerySchema = z
  .object(machineryFields)
  .transform(({ id, title, number, description }) => ({ id, title, number, description }));

export const Machinery = {
  fromJson: (json: unknown): Machinery => nestedMachinerySchema.parse(json),
};

/** One event as the calendar lists it, with its machine; none when the event belongs to no machine. */
export type MachineryEventsModel = EventModel & { machinery?: Machinery };

const machineryEventsSchema = z
  .object({
    ...eventFields,
    machinery: nestedMachinerySchema.nullish().transform((machinery) => machinery ?? undefined),
  })
  .transform((fields) => ({ ...eventOf(fields), machinery: fields.machinery }));

export const MachineryEventsModel = {
  fromJson: (json: unknown): MachineryEventsModel => machineryEventsSchema.parse(json),
};

/** The date an event is shown and placed under: its complete date when done, its due date otherwise. */
export function eventDateText(event: EventModel): string | undefined {
  return event.is_complete ? event.complete_date : event.due_date;
}

/** The id the service is sent for a machine or an event that has none. */
export const MISSING_ID = -1;
