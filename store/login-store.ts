import { reactive } from 'vue'
import { forcedLogin as configuredForcedLogin } from '../app.config'

export interface LoginState {
  /** A user is signed in. */
  hasLogin: boolean
  /** Sign-in is mandatory: the pages return to the sign-in page instead of going back. */
  forcedLogin: boolean
  /** The account name, or the nickname a sign-in provider gave. */
  userName: string
}

/** The account template's sign-in state; its fields change only through `login` and `logout`. */
export interface LoginStore extends Readonly<LoginState> {
  login(name: string): void
  logout(): void
}

export function createLoginStore(options: { forcedLogin?: boolean } = {}): LoginStore {
  const state = reactive<LoginState>({ hasLogin: false, forcedLogin: options.forcedLogin ?? false, userName: '' })
  return {
    get hasLogin() {
      return state.hasLogin
    },
    get forcedLogin() {
      return state.forcedLogin
    },
    get userName() {
      return state.userName
    },
    login(name) {
      state.userName = name
      state.hasLogin = true
    },
    logout() {
      state.hasLogin = false
    },
  }
}

/** The one store the account pages share. */
export const loginStore = createLoginStore({ forcedLogin: configuredForcedLogin })
