import { MainPageState } from './MainPageState'

/** The page of "/main". */
export function MainPage() {
  return <MainPageState />
}
