import { LoginPageState } from './LoginPageState'

/** The page of "/login". */
export function LoginPage() {
  return <LoginPageState />
}
