import { AuthRepositoryImpl } from '../features/auth/session/AuthRepositoryImpl';
import { GetCurrentUserUseCase } from '../features/auth/session/usecases/GetCurrentUserUseCase';
import { LoginUseCase } from '../features/auth/session/usecases/LoginUseCase';
import { LogoutUseCase } from '../features/auth/session/usecases/LogoutUseCase';
import { RegisterUseCase } from '../features/auth/session/usecases/RegisterUseCase';

// The session provider's repository and use cases, in a chunk of their own: they load while the
// intro plays instead of delaying it.
export function makeUseCases() {
  const repository = new AuthRepositoryImpl();
  return {
    repository,
    login: new LoginUseCase(repository),
    register: new RegisterUseCase(repository),
    getCurrentUser: new GetCurrentUserUseCase(repository),
    logout: new LogoutUseCase(repository),
  };
}

export type AuthUseCases = ReturnType<typeof makeUseCases>;
