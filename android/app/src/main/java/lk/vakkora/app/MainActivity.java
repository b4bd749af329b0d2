package lk.vakkora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
