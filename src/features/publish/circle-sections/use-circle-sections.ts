// The circle a publishing page publishes into, with the circle's sections and the chosen one.
import { ref } from 'vue'
import { circleApi } from '@/api'
import type { CircleModuleRecord } from '@/api'

export interface CircleRef { id: string, circleName: string }
export type CircleSection = CircleModuleRecord

export function useCircleSections() {
  const circle = ref<CircleRef | null>(null)
  const moduleId = ref('')
  const modules = ref<CircleSection[]>([])

  /** A failed read shows no sections; the HTTP client has said why. */
  async function loadModules(id: string) {
    try {
      modules.value = (await circleApi.getModules({ id })) ?? []
    }
    catch {
      modules.value = []
    }
  }

  /** "init_circle" from the opener. */
  function initCircle(c: { id: string, circleName?: string, moduleId?: string }) {
    circle.value = { id: String(c.id), circleName: c.circleName ?? '' }
    moduleId.value = c.moduleId ?? ''
    void loadModules(circle.value.id)
  }

  /** A chip tapped again clears the choice. */
  function chooseModule(id: string) {
    moduleId.value = moduleId.value === id ? '' : id
  }

  return { circle, moduleId, modules, loadModules, initCircle, chooseModule }
}

export type CircleSections = ReturnType<typeof useCircleSections>
