// The cache of the paged server lists (RTK Query), registered like every other slice.

import { listApi } from '../../api/listApi';
import { reducerRegistry } from '../reducerRegistry';

reducerRegistry.register(listApi.reducerPath, listApi.reducer);
