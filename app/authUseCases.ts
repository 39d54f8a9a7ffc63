import { AuthRepositoryImpl } from '../features/auth/AuthRepositoryImpl';
import { GetCurrentUserUseCase } from '../features/auth/usecases/GetCurrentUserUseCase';
import { LoginUseCase } from '../features/auth/usecases/LoginUseCase';
import { LogoutUseCase } from '../features/auth/usecases/LogoutUseCase';
import { RegisterUseCase } from '../features/auth/usecases/RegisterUseCase';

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
