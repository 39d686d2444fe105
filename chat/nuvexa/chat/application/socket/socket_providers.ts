/*
 * Wires the realtime layer: each payload use case is set over the repository, and the repository
 * over the data source. The socket holder reads the use cases and the factory when it needs them.
 * This module and the holder's import each other, which works because `SocketNotifier` is named
 * here inside a callback and the holder reads these providers inside its methods; using either
 * while the modules load could meet an unset binding.
 */
import {
  GetObjMessagePayloadToClientUseCase,
  GetObjMessageWritingUseCase,
} from '@chat/nuvexa/chat/domain/usecases/socket_use_cases';
import { SocketDataSourceImpl } from '@chat/nuvexa/chat/infrastructure/data/datasourcers/socket_data_source';
import { SocketRepositoryImpl } from '@chat/nuvexa/chat/infrastructure/repositories/socket_repository_impl';
import { notifierProvider, provider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { providerOver } from '../layer_providers';
import { SocketNotifier } from './socket_notifier';

export const socketDataSourceProvider = provider('socketDataSourceProvider', () => new SocketDataSourceImpl());
export const socketRepositoryProvider = providerOver(
  'socketRepositoryProvider',
  socketDataSourceProvider,
  SocketRepositoryImpl,
);
export const getObjMessagePayloadToClientUseCase = providerOver(
  'getObjMessagePayloadToClientUseCase',
  socketRepositoryProvider,
  GetObjMessagePayloadToClientUseCase,
);
export const getObjMessageWritingUseCase = providerOver(
  'getObjMessageWritingUseCase',
  socketRepositoryProvider,
  GetObjMessageWritingUseCase,
);

/**
 * Has the shape of a call to `io`, so `io` can itself be the value. `connectToServer` passes
 * `autoConnect: false` and attaches its handlers before calling `connect()`, so a replacement must
 * not connect on creation.
 */
export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** How sockets are made (tests give a fake). */
export const socketFactoryProvider = provider<SocketFactory>('socketFactoryProvider', () => io, { keepAlive: true });

/** The socket holder: kept for the app's life once first read; a sign-out closes its socket. */
export const socketNotifierProvider = userData(
  notifierProvider('socketNotifierProvider', () => new SocketNotifier(), { keepAlive: true }),
);
