import { useCallback, useEffect, useState } from 'react';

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

  useEffect(() => {
    // A late answer for another library or an older attempt is dropped.
    let current = true;
    Promise.all([templatesApi.list({ scope }), templatesApi.listCategories()]).then(
      ([templates, categories]) => {
        if (!current) return;
        setLists({ templates: templatesOf(templates), categories: categoriesOf(categories) });
        setSettled({ request, failed: false });
      },
      () => {
        if (current) setSettled({ request, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [scope, request]);

  const loading = settled?.request !== request;
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...lists, loading, failed: !loading && settled.failed, reload };
}
