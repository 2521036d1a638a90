import { createContext } from 'react';

import type { UserInfo } from '../domain';
import { initialUserState } from '../store';

/** The signed-in user as the navigation container received it; screens get it as `user`. */
export const UserContext = createContext<UserInfo>(initialUserState());
