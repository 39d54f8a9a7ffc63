import { secureStoreFake } from './secureStoreFake';

beforeEach(() => {
  secureStoreFake.reset();
});
