/*
 * Shows short messages over its children. On mount it registers a function that appends to its
 * list, so code elsewhere can show a message; each tag removes its own message through onEnd.
 */
import { useEffect, useState, type ReactNode } from 'react';
import styles from './fconsole_message_view.module.css';
import { MsgTag } from './msg_tag';
import { setShowFconsoleMessage } from './show_fconsole_message';

interface Msg {
  text: string;
  key: string;
}

function newMsg(text: string): Msg {
  // Time and a random number join the text so that equal messages shown together still get
  // separate keys.
  return { text, key: `${text}${Date.now()}${Math.floor(Math.random() * 9999)}` };
}

/** The message layer over the cards: short tags that fade away by themselves. */
export function FconsoleMessageView({ children }: { children: ReactNode }) {
  const [messages, setMessages] = useState<Msg[]>([]);

  useEffect(() => {
    // The updater form works on the current list, since this callback is registered once and would
    // otherwise keep the first, empty one.
    setShowFconsoleMessage((text) => setMessages((list) => [...list, newMsg(text)]));
  }, []);

  return (
    <div className={styles.view}>
      {children}
      <div className={styles.messages}>
        {messages.map((m) => (
          <MsgTag
            key={m.key}
            text={m.text}
            onEnd={() => setMessages((list) => list.filter((e) => e !== m))}
          />
        ))}
      </div>
    </div>
  );
}
