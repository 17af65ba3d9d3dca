import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The import rules of eslint.config.js, run through ESLint itself on code placed where the rule looks.
const root = join(import.meta.dirname, '..')
const eslint = new ESLint({ cwd: root })

/** The lines that `no-restricted-imports` refuses in `code` linted as the file `filePath`. */
async function refusedLines(code: string, filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.line)
}

describe('the import rules', { timeout: 60_000 }, () => {
  it('refuse a page area importing another, and let the area import itself', async () => {
    const fixture = readFileSync(join(root, 'test/fixtures/crossAreaImport.txt'), 'utf8')
    expect(await refusedLines(fixture, 'src/page/home/fastPrice/CrossArea.ts')).toEqual([2])
  })

  it.each([
    // [file, import, refused]
    ['src/page/home/HomeX.ts', "import { OrderCard } from '../order/OrderCard'", true],
    ['src/page/home/HomeX.ts', "import type { A } from '../../page/order/A'", true],
    ['src/page/home/fastPrice/X.ts', "import '../../roomStatus/roomStatus.css'", true],
    ['src/page/mine/roomManage/X.ts', "import { LoginLogic } from '../../login/LoginLogic'", true],
    ['src/page/home/HomeX.ts', "import { MainPage } from '../mian_page/MainPage'", true],
    ['src/page/mian_page/MainPageState.tsx', "import { HomeLogic } from '../home/HomeLogic'", true],
    // the shell's tab table holds the tabs; every page may reach the shell's controller
    ['src/page/mian_page/MainTabControllers.ts', "import { HomeLogic } from '../home/HomeLogic'", false],
    ['src/page/mine/MineViewState.tsx', "import { MainTabbarLogic } from '../mian_page/MainTabbarLogic'", false],
    ['src/page/mine/roomManage/X.ts', "import { RoomModelRequests } from '../../../api/RoomModelRequests'", false],
    ['src/page/home/fastPrice/X.ts', "import { RoomDayPicker } from '../../../base_framework/widget/RoomDayPicker'", false],
    // antd-mobile's popups only in the core
    ['src/page/home/HomeX.ts', "import { Button, Toast } from 'antd-mobile'", true],
    ['src/base_framework/widget/X.tsx', "import { Dialog } from 'antd-mobile'", true],
    ['src/page/home/HomeX.ts', "import Modal from 'antd-mobile/es/components/modal'", true],
    ['src/core/X.ts', "import { Toast } from 'antd-mobile'", false],
    ['src/page/home/HomeX.ts', "import { Button } from 'antd-mobile'", false],
    // the charts' arithmetic and any chart library only in the chart files
    ['src/page/home/HomeX.ts', "import { valueTicks } from '../../base_framework/widget/chartGeometry'", true],
    ['src/page/home/HomeX.ts', "import * as echarts from 'echarts/core'", true],
    ['src/base_framework/widget/LineChart.tsx', "import { valueTicks } from './chartGeometry'", false],
  ])('%s: %s', async (file, line, refused) => {
    expect(await refusedLines(`${line}\n`, file)).toEqual(refused ? [1] : [])
  })
})
