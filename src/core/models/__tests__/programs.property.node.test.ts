/*
 * Runs the shared reader properties over the programme records and one bare array reply.
 */
import { checkArrayReader, checkReaders } from './wire_bodies';

checkReaders([
  'Program',
  'LiveProgramResponse',
  'ProgramOfDayResponse',
  'AllProgramsResponse',
  'Pagination',
  'ProgramDetailsResponse',
  'ProgramDetailsData',
]);
checkArrayReader('/getProgramOfTodayMobile', 'ProgramOfDayResponse');
