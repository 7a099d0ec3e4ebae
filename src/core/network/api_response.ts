import { defineEnum } from '../helper/enum_text';
import { textOf } from '../providers/value_semantics';

/** State of a load: IDLE (0), LOADING (1), SUCCESS (2), ERROR (3). */
export const Status = defineEnum('Status', ['IDLE', 'LOADING', 'SUCCESS', 'ERROR'] as const);
export type Status = (typeof Status.values)[number];

/**
 * The result of a remote or database load as a state holder keeps it. Built only through its
 * four forms; equal only to itself, so every new load result counts as a change.
 */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | null,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  static idle<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.IDLE, null, null);
  }

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, null, null);
  }

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.SUCCESS, data, null);
  }

  /** `message` is the caught failure's text form (`String(error)`). */
  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, null, message);
  }

  toString(): string {
    return (
      `Status : ${Status.text(this.status)} \n Message : ${this.message ?? 'null'}` +
      ` \n Data : ${textOf(this.data)}`
    );
  }
}
