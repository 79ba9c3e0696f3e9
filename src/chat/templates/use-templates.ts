import { useCallback, useEffect, useState } from 'react';

import { useRequest } from '@/ui/use-request';

import { categoriesOf, templatesOf } from './template-rules';
import {
  templatesApi,
  type MessageTemplate,
  type TemplateCategory,
  type TemplateScope,
} from './templates-api';

interface Lists {
  templates: MessageTemplate[];
  categories: TemplateCategory[];
}
const NO_LISTS: Lists = { templates: [], categories: [] };

/**
 * Both lists of a library, loaded together whenever the library changes or a reload is asked for. A load is
 * running while the newest request has not settled; a failure keeps the lists held before.
 */
export function useTemplates(scope: TemplateScope) {
  const [attempt, setAttempt] = useState(0);
  const request = `${scope}#${attempt}`;
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [settled, setSettled] = useState<{ request: string; failed: boolean } | null>(null);

  const loader = useRequest();

  useEffect(() => {
    // A late answer for another library or an older attempt is dropped.
    const both = (signal: AbortSignal) =>
      Promise.all([templatesApi.list({ scope }, signal), templatesApi.listCategories(signal)]);
    void loader.run(both, {
      done: ([templates, categories]) => {
        setLists({ templates: templatesOf(templates), categories: categoriesOf(categories) });
        setSettled({ request, failed: false });
      },
      failed: () => setSettled({ request, failed: true }),
    });
  }, [scope, request, loader]);

  const loading = settled?.request !== request;
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...lists, loading, failed: !loading && settled.failed, reload };
}
