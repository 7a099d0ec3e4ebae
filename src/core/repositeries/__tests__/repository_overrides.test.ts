/*
 * Checks the wiring between the overrides and the container: what `buildRepositoryOverrides`
 * returns is installed next to a stubbed REST client, and the repositories are then read back and
 * used. One call is followed through to the stub and others through to the test database, so a
 * factory given the wrong client or database would show. The last test covers a container without
 * overrides.
 */
import { makeProgram, openTestDatabase } from '../../database/__tests__/fixtures';
import { Container, overrideWithValue } from '../../providers/container';
import { restClientProvider } from '../../providers/network_providers';
import {
  commonRepository,
  postRepository,
  programRepository,
} from '../../providers/service_providers';
import type { RestClient } from '../../network/rest_client';
import { episodePositionRepository } from '../../providers/episode_position_provider';
import { CommonRepositoryImpl } from '../common_repository';
import { EpisodePositionRepositoryImpl } from '../episode_position_repository';
import { PostRepositoryImpl } from '../post_repository';
import { ProgramRepositoryImpl } from '../program_repository';
import { buildRepositoryOverrides } from '../repository_overrides';

test('the four overrides, in start-up order, build the repositories on the REST client', async () => {
  const { database } = await openTestDatabase();
  const saved: unknown[] = [];
  // Only the method this test calls is provided. It records the body it was sent, and `void` drops
  // the number that `push` returns.
  const rest = {
    saveDeviceId: async (body: unknown) => void saved.push(body),
  } as unknown as RestClient;

  const overrides = buildRepositoryOverrides(database);
  expect(overrides.map((o) => o.entry)).toEqual([
    programRepository,
    commonRepository,
    postRepository,
    episodePositionRepository,
  ]);

  // The REST client is overridden in the same container, because the repository factories obtain
  // it from there and not from an argument of `buildRepositoryOverrides`.
  const container = new Container([...overrides, overrideWithValue(restClientProvider, rest)]);
  expect(container.read(programRepository)).toBeInstanceOf(ProgramRepositoryImpl);
  expect(container.read(postRepository)).toBeInstanceOf(PostRepositoryImpl);
  expect(container.read(commonRepository)).toBeInstanceOf(CommonRepositoryImpl);
  // A second read must give the same instance, not a new repository for each reader.
  expect(container.read(programRepository)).toBe(container.read(programRepository));

  await container.read(commonRepository).saveDeviceId('device-3');
  // The repository wraps the bare id in an object before it reaches the client.
  expect(saved).toEqual([{ deviceId: 'device-3' }]);
  await container.read(programRepository).insertProgram(makeProgram());
  expect(await container.read(programRepository).fetchFavouriteProgram()).toHaveLength(1);
  const positions = container.read(episodePositionRepository);
  expect(positions).toBeInstanceOf(EpisodePositionRepositoryImpl);
  await positions.savePosition('https://site.example/e.mp3', {
    position: 60_000,
    duration: 600_000,
  });
  expect(await positions.findPosition('https://site.example/e.mp3')).toEqual({
    position: 60_000,
    duration: 600_000,
  });
});

test('without the overrides, reading a repository fails', () => {
  // There is no default implementation to fall back on, so the read throws, and the message names
  // the provider that was left without an override.
  expect(() => new Container().read(programRepository)).toThrow(/programRepository/);
});
