import { useEffect, useState } from 'react';

const SEARCH_DELAY_MS = 500;

/** The search field's text and the keyword it asks for, which follows the typing 500 ms after its last change. */
export function useTypedKeyword() {
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  useEffect(() => {
    if (text === keyword) return;
    const timer = setTimeout(() => setKeyword(text), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, keyword]);
  return { text, setText, keyword, setKeyword };
}
