import { createSlice, type Slice } from './slice';

export interface PromptChoice<T> {
  label: string;
  value: T;
}

/** A system prompt on the phone's screen, above the app. */
export interface Prompt {
  id: number;
  title: string;
  choices: readonly PromptChoice<unknown>[];
  answer(value: unknown): void;
  /** Back or a tap beside it: the prompt's refusal. */
  dismiss(): void;
}

export interface PromptRequest<T> {
  /** What is being asked; a second request for it waits for the prompt already up. */
  key: string;
  title: string;
  choices: readonly PromptChoice<T>[];
  refusal: T;
}

export interface PromptQueue {
  /** The prompts waiting, the first one shown. */
  slice: Slice<{ queue: readonly Prompt[] }>;
  ask<T>(request: PromptRequest<T>): Promise<T>;
}

export function createPromptQueue(): PromptQueue {
  const slice = createSlice<{ queue: readonly Prompt[] }>({ queue: [] });
  const asking = new Map<string, Promise<unknown>>();
  let nextId = 0;

  const show = <T>(request: PromptRequest<T>) =>
    new Promise<T>((resolve) => {
      const id = nextId++;
      let answered = false;
      const answer = (value: unknown) => {
        if (answered) return;
        answered = true;
        asking.delete(request.key);
        slice.update({ queue: slice.get().queue.filter((prompt) => prompt.id !== id) });
        resolve(value as T);
      };
      const { title, choices, refusal } = request;
      const prompt = { id, title, choices, answer, dismiss: () => answer(refusal) };
      slice.update({ queue: [...slice.get().queue, prompt] });
    });

  return {
    slice,
    ask<T>(request: PromptRequest<T>) {
      const shown = asking.get(request.key) as Promise<T> | undefined;
      if (shown) return shown;
      const answer = show(request);
      asking.set(request.key, answer);
      return answer;
    },
  };
}
