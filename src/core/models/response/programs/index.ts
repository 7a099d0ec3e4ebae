export { Program, type ProgramFields } from './program';
export { LiveProgramResponse, type LiveProgramResponseFields } from './live_program_response';
export { ProgramOfDayResponse, type ProgramOfDayResponseFields } from './program_of_day_response';
export {
  AllProgramsResponse,
  Pagination,
  type AllProgramsResponseFields,
  type PaginationFields,
} from './all_programs_response';
export {
  ProgramDetailsData,
  ProgramDetailsResponse,
  type ProgramDetailsDataFields,
  type ProgramDetailsResponseFields,
} from './program_details_response';
