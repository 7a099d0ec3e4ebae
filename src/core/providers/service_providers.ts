/**
 * Service entries that start-up must override at the root once the database is open: each has
 * no default, and reading it without an override fails.
 */
import type { CommonRepository } from '../repositeries/common_repository';
import type { PostRepository } from '../repositeries/post_repository';
import type { ProgramRepository } from '../repositeries/program_repository';
import { unimplementedEntry } from './container';

export const programRepository = unimplementedEntry<ProgramRepository>('programRepository');

export const commonRepository = unimplementedEntry<CommonRepository>('commonRepository');

export const postRepository = unimplementedEntry<PostRepository>('postRepository');
