/*
 * Turns a day's programme slots into one JSON text and back. Each slot is an object whose
 * `program` is itself JSON text held as a string, so decoding parses twice: the array first, then
 * each slot's programme. The weekday DAO compares the encoded text with the stored one to skip
 * writes, so a change of key order or number format makes an unchanged day count as changed.
 */
import { ProgramEntity, TodayProgramEntity } from '../../entities';
import { readStoredProgram } from '../stored_program';
import { StoredReader, StoredValueError } from '../stored_value_error';

/** The programme object a slot without programme carries: every key present, every value null. */
const NO_PROGRAM = {
  id: null,
  title: null,
  metaTitle: null,
  summary: null,
  content: null,
  img: null,
  imgLive: null,
  status: null,
  hashtag: null,
};

/**
 * Null gives the text `null`; 1.5 or NaN throws, where JSON.stringify alone would turn NaN into
 * null.
 */
function intText(what: string, value: number | null): string {
  if (value !== null && !Number.isInteger(value)) {
    throw new StoredValueError(`${what} is not an integer`);
  }
  return JSON.stringify(value);
}

/** A floating-point value always shows a fraction (1.0, not 1), as the column has always held. */
function doubleText(what: string, value: number | null): string {
  if (value === null) return 'null';
  if (!Number.isFinite(value)) throw new StoredValueError(`${what} is not a finite number`);
  const text = JSON.stringify(value);
  // 2 becomes `2.0`, while 0.5 and 1e+21 already match and stay as they are.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function programText(program: ProgramEntity | null): string {
  if (program === null) return JSON.stringify(NO_PROGRAM);
  // These two calls serve only as checks: their texts are dropped, and a fractional id or status
  // throws.
  intText('program.id', program.id);
  intText('program.status', program.status);
  return JSON.stringify({
    id: program.id,
    title: program.title,
    metaTitle: program.metaTitle,
    summary: program.summary,
    content: program.content,
    img: program.img,
    imgLive: program.imgLive,
    status: program.status,
    hashtag: program.hashtag,
  });
}

/**
 * Joined by hand because JSON.stringify over the whole slot would print an `onair` of 1 without
 * its fraction.
 */
function encodeSlot(slot: TodayProgramEntity): string {
  const text = (v: string | null) => JSON.stringify(v);
  return (
    `{"id":${intText('id', slot.id)}` +
    `,"programId":${intText('programId', slot.programId)}` +
    `,"day":${intText('day', slot.day)}` +
    `,"startTime":${text(slot.startTime)}` +
    `,"endTime":${text(slot.endTime)}` +
    `,"onair":${doubleText('onair', slot.onair)}` +
    `,"createdAt":${text(slot.createdAt)}` +
    `,"updatedAt":${text(slot.updatedAt)}` +
    // The programme is JSON inside a JSON text.
    `,"program":${JSON.stringify(programText(slot.program))}}`
  );
}

function decodeProgram(what: string, text: string): ProgramEntity | null {
  const r = StoredReader.object(what, StoredReader.parse(what, text));
  // A null id marks the NO_PROGRAM object, so the other keys are not looked at.
  if (r.value('id') === null) return null;
  return readStoredProgram(r);
}

function decodeSlot(what: string, value: unknown): TodayProgramEntity {
  const r = StoredReader.object(what, value);
  return new TodayProgramEntity({
    id: r.int('id'),
    programId: r.intOrNull('programId'),
    day: r.intOrNull('day'),
    startTime: r.strOrNull('startTime'),
    endTime: r.strOrNull('endTime'),
    onair: r.doubleOrNull('onair'),
    createdAt: r.strOrNull('createdAt'),
    updatedAt: r.strOrNull('updatedAt'),
    program: decodeProgram(`${what}.program`, r.str('program')),
  });
}

/** Column `todayPrograms`: a compact JSON array with one object per slot, in list order. */
export const TodayProgramListConverter = {
  encode(slots: readonly TodayProgramEntity[]): string {
    // An empty list gives `[]`; one slot that throws fails the whole list.
    return `[${slots.map(encodeSlot).join(',')}]`;
  },

  decode(text: string): TodayProgramEntity[] {
    const values = StoredReader.array('todayPrograms', StoredReader.parse('todayPrograms', text));
    return values.map((v, i) => decodeSlot(`todayPrograms[${i}]`, v));
  },
};
